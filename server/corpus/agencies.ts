// The agencies the sample stories are clustered from. `name` is the spelling the crawler uses:
// Latin for agencies the app knows by id, Persian for the others (the app shows the name as it
// comes for those). `persianName` feeds search and some references.

export type CorpusAgency = {
  id: string;
  name: string;
  persianName: string;
  host: string;
  color: string;
  category?: string;
  type?: 'domestic' | 'foreign';
  isActive: boolean;
  /** Agencies with a logo served from here; the others rely on the app's own logos or favicons. */
  hasLogo?: boolean;
};

/**
 * Categories are the pickers' groups ("سیاسی و عمومی", "اقتصادی", "علم و فناوری", "ورزشی",
 * "شهری و اجتماعی", "بین‌المللی"), plus the newspapers under a group of their own.
 */
export const AGENCIES: CorpusAgency[] = [
  { id: 'irna', name: 'IRNA', persianName: 'ایرنا', host: 'irna.ir', color: '#1F5AA6', category: 'سیاسی و عمومی', isActive: true },
  { id: 'isna', name: 'ISNA', persianName: 'ایسنا', host: 'isna.ir', color: '#0B7A75', category: 'سیاسی و عمومی', isActive: true },
  { id: 'mehr', name: 'Mehr News', persianName: 'مهر', host: 'mehrnews.com', color: '#C0392B', category: 'سیاسی و عمومی', isActive: true },
  { id: 'ilna', name: 'ILNA', persianName: 'ایلنا', host: 'ilna.ir', color: '#2E86C1', category: 'سیاسی و عمومی', isActive: true },
  { id: 'yjc', name: 'باشگاه خبرنگاران جوان', persianName: 'باشگاه خبرنگاران جوان', host: 'yjc.ir', color: '#E67E22', category: 'سیاسی و عمومی', isActive: true },
  { id: 'mizan', name: 'Mizan Online', persianName: 'میزان', host: 'mizanonline.ir', color: '#6C3483', category: 'سیاسی و عمومی', isActive: true },
  { id: 'shana', name: 'شانا', persianName: 'شانا', host: 'shana.ir', color: '#117A65', category: 'اقتصادی', isActive: true },
  { id: 'tasnim', name: 'تسنیم', persianName: 'تسنیم', host: 'tasnimnews.com', color: '#1B4F72', category: 'سیاسی و عمومی', isActive: true, hasLogo: true },
  { id: 'fars', name: 'فارس', persianName: 'فارس', host: 'farsnews.ir', color: '#B03A2E', category: 'سیاسی و عمومی', isActive: true, hasLogo: true },
  { id: 'khabaronline', name: 'Khabaronline', persianName: 'خبرآنلاین', host: 'khabaronline.ir', color: '#D35400', category: 'سیاسی و عمومی', isActive: true },
  { id: 'asriran', name: 'عصر ایران', persianName: 'عصر ایران', host: 'asriran.com', color: '#2C3E50', category: 'سیاسی و عمومی', isActive: true },
  { id: 'entekhab', name: 'Entekhab', persianName: 'انتخاب', host: 'entekhab.ir', color: '#A93226', category: 'سیاسی و عمومی', isActive: true },
  { id: 'mashreghnews', name: 'Mashregh News', persianName: 'مشرق نیوز', host: 'mashreghnews.ir', color: '#1A5276', category: 'سیاسی و عمومی', isActive: true },
  { id: 'jamaran', name: 'جماران', persianName: 'جماران', host: 'jamaran.news', color: '#7D6608', category: 'سیاسی و عمومی', isActive: true },
  { id: 'kafka-cded093de641', name: 'فرارو', persianName: 'فرارو', host: 'fararu.com', color: '#CB4335', category: 'سیاسی و عمومی', isActive: true },
  { id: 'kafka-fe45168524ca', name: 'اعتماد آنلاین', persianName: 'اعتماد آنلاین', host: 'etemadonline.com', color: '#5B2C6F', category: 'سیاسی و عمومی', isActive: true },
  { id: 'ettelaat', name: 'Ettelaat', persianName: 'اطلاعات', host: 'ettelaat.com', color: '#145A32', category: 'روزنامه‌ها', isActive: true },
  { id: 'kafka-bc67e679aea4', name: 'Kayhan', persianName: 'کیهان', host: 'kayhan.ir', color: '#0E6655', category: 'روزنامه‌ها', isActive: true },
  { id: 'hamshahri', name: 'همشهری آنلاین', persianName: 'همشهری آنلاین', host: 'hamshahrionline.ir', color: '#1ABC9C', category: 'شهری و اجتماعی', isActive: true, hasLogo: true },
  { id: 'donya-e-eqtesad', name: 'Donya-e-Eqtesad', persianName: 'دنیای اقتصاد', host: 'donya-e-eqtesad.com', color: '#154360', category: 'اقتصادی', isActive: true },
  { id: 'eghtesadonline', name: 'Eghtesad Online', persianName: 'اقتصاد آنلاین', host: 'eghtesadonline.com', color: '#B7950B', category: 'اقتصادی', isActive: true },
  { id: 'kafka-83ea6e62f164', name: 'Tejarat News', persianName: 'تجارت نیوز', host: 'tejaratnews.com', color: '#1E8449', category: 'اقتصادی', isActive: true },
  { id: 'kafka-94db51076317', name: 'Zoomit', persianName: 'زومیت', host: 'zoomit.ir', color: '#E74C3C', category: 'علم و فناوری', isActive: true },
  { id: 'digiato', name: 'دیجیاتو', persianName: 'دیجیاتو', host: 'digiato.com', color: '#2874A6', category: 'علم و فناوری', isActive: true, hasLogo: true },
  { id: 'varzesh3', name: 'Varzesh3', persianName: 'ورزش سه', host: 'varzesh3.com', color: '#28B463', category: 'ورزشی', isActive: true },
  { id: 'khabarvarzeshi', name: 'خبر ورزشی', persianName: 'خبر ورزشی', host: 'khabarvarzeshi.com', color: '#F39C12', category: 'ورزشی', isActive: true, hasLogo: true },
  // Uncategorised: the pickers put these under their catch-all group.
  { id: 'eghtesadnews', name: 'اقتصاد نیوز', persianName: 'اقتصاد نیوز', host: 'eghtesadnews.com', color: '#AF601A', isActive: true, hasLogo: true },
  { id: 'salamatnews', name: 'سلامت نیوز', persianName: 'سلامت نیوز', host: 'salamatnews.com', color: '#16A085', isActive: true, hasLogo: true },
  // Foreign Persian-language services; one without a category, which the pickers file under
  // their foreign group.
  { id: 'euronews-persian', name: 'یورونیوز فارسی', persianName: 'یورونیوز فارسی', host: 'parsi.euronews.com', color: '#003399', category: 'بین‌المللی', type: 'foreign', isActive: true, hasLogo: true },
  { id: 'independent-persian', name: 'ایندیپندنت فارسی', persianName: 'ایندیپندنت فارسی', host: 'independentpersian.com', color: '#EC1A2E', category: 'بین‌المللی', type: 'foreign', isActive: true, hasLogo: true },
  { id: 'dw-persian', name: 'دویچه وله فارسی', persianName: 'دویچه وله فارسی', host: 'dw.com', color: '#05B2FC', type: 'foreign', isActive: true, hasLogo: true },
  // No longer crawled: kept for old stories, not offered for selection.
  { id: 'tabnak', name: 'تابناک', persianName: 'تابناک', host: 'tabnak.ir', color: '#7B241C', category: 'سیاسی و عمومی', isActive: false, hasLogo: true },
  { id: 'shargh', name: 'روزنامه شرق', persianName: 'شرق', host: 'sharghdaily.com', color: '#4A235A', category: 'روزنامه‌ها', isActive: false },
];

export function agencyById(id: string): CorpusAgency {
  const agency = AGENCIES.find((entry) => entry.id === id);
  if (!agency) throw new Error(`Unknown agency in the corpus: ${id}`);
  return agency;
}
