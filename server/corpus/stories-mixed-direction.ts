import type { CorpusStory } from './story';

// Stories of the kind real Persian news has, where Latin and Persian meet on one line: a headline
// that begins with a Latin name, one that begins with a number, Latin words and a percentage in a
// summary, and quoted Latin titles in a body (one paragraph opens with one). They are older than a
// day and carry few reports, so they stay off the first page of the feed, the daily digest and
// the important stories.
export const MIXED_DIRECTION: CorpusStory[] = [
  {
    id: 'n-2009',
    categoryId: 'economy',
    title: 'FATF نام ایران را یک سال دیگر در فهرست سیاه نگه داشت',
    summary:
      'گروه ویژه اقدام مالی در نشست پاریس ایران را در فهرست کشورهای پرخطر نگه داشت؛ به گفته فعالان بازار، سهم مبادلات ارزی از راه صرافی‌های خارجی به ۴۰٪ رسیده است.',
    body: [
      '«Financial Action Task Force» در بیانیه پایانی نشست پاریس از ایران خواست برنامه اقدام خود را به طور کامل اجرا کند. این گروه ایران را همچنان در فهرست «call for action» نگه داشت.',
      'کارشناسان بانکی می‌گویند ماندن در این فهرست هزینه نقل و انتقال پول را تا ۱۵ درصد بالا می‌برد و بانک‌های خارجی کمتر حاضر به همکاری می‌شوند.',
      'یک مقام بانک مرکزی گفت گزارش تازه پیشرفت ایران در مبارزه با پول‌شویی تا پایان سال برای FATF فرستاده می‌شود.',
    ],
    tags: ['FATF', 'بانک مرکزی', 'پول‌شویی'],
    topics: ['economy'],
    agencies: ['donya-e-eqtesad', 'eghtesadonline', 'isna'],
    ageMinutes: 1480,
  },
  {
    id: 'n-6009',
    categoryId: 'tech',
    title: 'iPhone 17 با سه ماه تأخیر به بازار تهران رسید',
    summary:
      'نخستین محموله iPhone 17 Pro و Galaxy S26 از راه واردات رسمی ترخیص شد؛ فروشندگان می‌گویند قیمت‌ها ۱۸٪ بالاتر از بازار دبی است.',
    body: [
      'گوشی‌های تازه پس از ثبت در سامانه همتا به فروشگاه‌ها رسیده‌اند و به گفته اتحادیه فروشندگان تلفن همراه، موجودی نخستین محموله تا پایان هفته تمام می‌شود.',
      'Apple هنوز نماینده رسمی در ایران ندارد و گارانتی این گوشی‌ها را شرکت‌های واردکننده می‌دهند.',
      'بررسی وب‌سایت «MacRumors» نشان می‌دهد نسخه ۲۵۶ گیگابایتی در بازار تهران گران‌ترین نسخه در منطقه است.',
    ],
    tags: ['آیفون', 'واردات گوشی', 'بازار موبایل'],
    topics: ['technology'],
    agencies: ['digiato', 'khabaronline'],
    ageMinutes: 1560,
  },
  {
    id: 'n-3011',
    categoryId: 'international',
    title: 'OPEC+ کاهش تولید نفت را تا پایان تابستان تمدید کرد',
    summary:
      'ائتلاف OPEC+ در نشست آنلاین خود کاهش روزانه دو میلیون بشکه را سه ماه دیگر ادامه می‌دهد؛ قیمت Brent پس از این خبر ۲٪ بالا رفت.',
    body: [
      'وزیران نفت کشورهای عضو در نشستی که به صورت آنلاین برگزار شد توافق کردند کاهش تولید تا پایان تابستان ادامه یابد.',
      'به نوشته «Reuters»، عربستان و روسیه بیشترین سهم را در این کاهش دارند و برخی اعضا خواستار سهمیه بالاتر شده‌اند.',
    ],
    tags: ['اوپک پلاس', 'نفت', 'برنت'],
    topics: ['international'],
    agencies: ['irna', 'shana'],
    ageMinutes: 1790,
  },
  {
    id: 'n-7009',
    categoryId: 'culture',
    title: '۳ فیلم ایرانی به بخش مسابقه جشنواره برلین راه یافتند',
    summary:
      'فهرست فیلم‌های بخش مسابقه جشنواره برلین اعلام شد و سه فیلم ایرانی، از جمله یک مستند، در میان ۲۰ فیلم این بخش هستند.',
    body: [
      'جشنواره برلین فهرست کامل بخش مسابقه خود را منتشر کرد. سه فیلم ایرانی در این فهرست هستند که دو فیلم داستانی و یک مستند را شامل می‌شود.',
      'فیلم «The Last Window» ساخته کارگردانی جوان، داستان خانواده‌ای در حاشیه تهران را روایت می‌کند و نخستین نمایش جهانی آن در برلین خواهد بود.',
      '«Berlinale» امسال در هفته آخر بهمن آغاز می‌شود و ده روز ادامه دارد.',
    ],
    tags: ['جشنواره برلین', 'سینمای ایران', 'فیلم'],
    topics: ['cinema-tv'],
    agencies: ['isna', 'mehr'],
    ageMinutes: 1530,
  },
];
