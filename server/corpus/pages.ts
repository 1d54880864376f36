// Managed content pages, as the editors maintain them.

export type PageSection = { title: string; body: string };
/**
 * One shape serves both readable pages and pure text tables, so what `sections` means depends on
 * the page: paragraphs with headings for "terms", lookup pairs for "ui-copy".
 */
export type ManagedPage = {
  title: string;
  /**
   * Required, but may be empty, as it is for "ui-copy".
   */
  intro: string;
  sections: PageSection[];
  /**
   * Contact details, present on "about" alone, which gives no `url`. Each part is optional, so a
   * reader has to check them one by one. The phone number is written in Persian digits and needs
   * converting before it can be dialled.
   */
  support?: { phone?: string; email?: string; hours?: string; url?: string };
  /**
   * Texts of the onboarding steps by key. Values are strings except `notificationBenefits`, which
   * is a list, so a reader has to tell the two apart. Any key is accepted by the type, which means
   * a misspelled one compiles and is simply not found.
   */
  onboarding?: Record<string, string | string[]>;
};

/**
 * Keyed by page id. The key type is plain string, so looking up an unknown id compiles but gives
 * undefined at run time. In "ui-copy" each title is itself the lookup key and has to match the
 * built-in text exactly; one entry there has an empty body, so a reader must also cope with a
 * replacement that is blank.
 */
export const PAGES: Record<string, ManagedPage> = {
  // Replacement texts for the interface: each section maps a built-in text (title) to the text to
  // show (body). The editors currently keep the built-in wording.
  'ui-copy': {
    title: 'متن‌های رابط کاربری',
    intro: '',
    sections: [
      { title: 'خلاصه روزانه', body: 'خلاصه روزانه' },
      { title: 'تلاش دوباره', body: '' },
      { title: 'پادکست', body: 'پادکست' },
    ],
  },
  onboarding: {
    // The editors write the short product name here; clients expand it to the full one.
    title: 'به نوویک خوش اومدی',
    intro:
      'نوویک خبر یک اپلیکیشن خبری هوشمند است: به جای سر زدن به ده‌ها منبع، هر روز یک فید تازه و مرتب داری که می‌توانی بخوانی، گوش بدهی و درباره‌اش بپرسی.',
    sections: [
      { title: 'فید شخصی با هوش مصنوعی', body: 'خبرهای چند منبع در یک روایت کوتاه و روشن بازنویسی می‌شوند.' },
      { title: 'گزارش صوتی روزانه', body: 'خلاصه مهم‌ترین خبرهای روز را در مسیر یا هنگام استراحت بشنو.' },
      { title: 'منبع‌یابی شفاف', body: 'کنار هر خبر می‌بینی چند منبع آن را تأیید کرده‌اند.' },
    ],
    onboarding: {
      topicsTitle: 'چه موضوعاتی برات جذابه؟',
      topicsDescription: 'حداقل ۳ تا انتخاب کن. بعداً هم می‌تونی از تنظیمات تغییر بدی.',
      sourcesTitle: 'منابع مورد علاقه من',
      sourcesDescription: 'این مرحله اختیاری است؛ خبرگزاری‌هایی که انتخاب کنی در فید شخصی‌ات در اولویت قرار می‌گیرند.',
      notificationsTitle: 'خبرهای مهم رو از دست نده',
      notificationsDescription:
        'فقط برای خبرهای واقعاً مهم اعلان می‌فرستیم، نه هر روز سر یک ساعت ثابت؛ هر وقت خواستی می‌تونی خاموشش کنی.',
      notificationBenefits: ['فقط خبرهای خیلی مهم و فوری', 'در موضوعات مورد علاقه‌ات', 'بدون اسپم و اعلان غیرضروری'],
      startButton: 'شروع کنیم',
      continueButton: 'ادامه',
      skipButton: 'رد کردن',
      enableNotificationsButton: 'فعال کردن اعلان خبرهای مهم',
      laterButton: 'الان نه، بعداً از تنظیمات فعال می‌کنم',
      backButton: 'قبل',
    },
  },
  terms: {
    title: 'قوانین استفاده',
    intro: 'استفاده از نوویک خبر به معنای پذیرفتن این قواعد پایه است.',
    sections: [
      {
        title: 'ماهیت محتوا',
        body: 'نوویک خبر مطالب منابع دیگر را گردآوری، دسته‌بندی و خلاصه می‌کند. برای تصمیم‌های حساس، متن اصلی منبع را هم بخوانید.',
      },
      {
        title: 'استفاده مسئولانه',
        body: 'استفاده غیرقانونی از سرویس، ایجاد اختلال در کار آن و بازنشر گمراه‌کننده مطالب مجاز نیست.',
      },
      {
        title: 'تغییرات سرویس',
        body: 'امکانات و این قواعد ممکن است برای بهبود محصول یا رعایت الزامات قانونی تغییر کنند.',
      },
    ],
  },
  privacy: {
    title: 'حریم خصوصی',
    intro: 'در این صفحه توضیح می‌دهیم چه داده‌هایی را، به چه دلیل و تا چه زمانی پردازش می‌کنیم.',
    sections: [
      {
        title: 'پروفایل و تنظیمات',
        body: 'خبرهای ذخیره‌شده، واکنش‌ها، موضوعات انتخابی و تنظیمات شما با شناسه تصادفی نصب ذخیره و همگام می‌شوند.',
      },
      { title: 'تحلیل فنی', body: 'رویدادهای استفاده برای یافتن خطاها پردازش می‌شوند و هرگز فروخته نمی‌شوند.' },
      { title: 'نگهداری و حذف', body: 'کاربر واردشده می‌تواند حساب و داده‌های خود را از بخش پروفایل حذف کند.' },
      {
        title: 'کوکی ورود',
        body: 'پس از ورود با کد یک‌بارمصرف، یک کوکی امن نشست ورود را نگه می‌دارد و با خروج از حساب پاک می‌شود.',
      },
    ],
  },
  about: {
    title: 'درباره ما',
    intro: 'نوویک خبر برای دسترسی سریع‌تر، منظم‌تر و شفاف‌تر به خبرهای فارسی ساخته شده است.',
    sections: [
      {
        title: 'منابع خبر',
        body: 'هر خبر با نام منبع آن نمایش داده می‌شود تا بدانید از کجا آمده و بتوانید آن را از زاویه‌های مختلف دنبال کنید.',
      },
    ],
    support: { phone: '۰۲۱-۹۱۰۰۰۰۰۰', email: 'support@nuvik.example', hours: 'شنبه تا چهارشنبه، ۹ تا ۱۷' },
  },
};
