// Podcast episodes. The audio of the episodes with `audioFile` is synthesised from `segments`
// by server/scripts/make-audio.ts and committed under server/media/audio; its manifest gives the
// real durations and, for episodes with server chapters, where each segment starts.

export type CorpusChapter = { newsId: string; title: string; summary: string; source: string; text: string };

/**
 * The type leaves its fields independent of each other: it checks neither that `chapters` is as
 * long as `segments` nor that a 'ready' episode has audio. Whoever edits EPISODES has to keep
 * these in step by hand.
 */
export type CorpusEpisode = {
  /**
   * Where an episode below has audio, its file name is this id plus ".ogg", but both are written
   * out, so renaming one does not change the other.
   */
  id: string;
  title: string;
  description: string;
  /**
   * 'ready' does not promise audio: ep-culture-preview is ready and has a segment, yet no
   * `audioFile`. Test `audioFile` to learn whether there is something to play.
   */
  status: 'ready' | 'empty' | 'processing';
  /** File name under server/media/audio; absent when the episode has no audio. */
  audioFile?: string;
  /** Spoken parts in order; the audio is their concatenation. */
  segments: string[];
  /** Server-prepared timeline, one entry per segment. */
  chapters?: CorpusChapter[];
  /** Minutes between publication and seeding. */
  ageMinutes: number;
  /**
   * Set even where nothing was recorded (120 for ep-market-review, which has no segments), so it
   * cannot stand in for a measured duration.
   */
  targetSeconds: number;
};

/**
 * Chapters pair with segments by position: in ep-morning-brief the second segment, on deposit
 * rates, belongs to the second chapter, n-2001. Inserting or reordering a segment without the same
 * change in `chapters` would put every later title on the wrong speech. ep-evening-headlines has
 * no chapters; its headlines sit inside the text in three layouts: after an introduction and a
 * blank line, with stray spaces around the marker word, and with the title on the line below the
 * marker. Tidying that whitespace would lose the variety. The list is not in order of age (40, 15,
 * 600, 5, 200, 1 minutes), so its order says nothing about recency.
 */
export const EPISODES: CorpusEpisode[] = [
  {
    id: 'ep-morning-brief',
    title: 'خلاصه خبرهای صبح',
    description: 'مرور سه خبر مهم امروز در کمتر از دو دقیقه: بودجه، نرخ سود بانکی و پیروزی تیم ملی.',
    status: 'ready',
    audioFile: 'ep-morning-brief.ogg',
    targetSeconds: 90,
    ageMinutes: 40,
    segments: [
      'سلام، صبح بخیر. این خلاصه خبرهای صبح نوویک خبر است. خبر اول: مجلس کلیات لایحه بودجه سال آینده را تصویب کرد. نمایندگان پس از دو روز بحث، کلیات لایحه را با اکثریت آرا تصویب کردند و بررسی جزئیات به کمیسیون تلفیق رفت.',
      'خبر دوم: شورای پول و اعتبار سقف سود سپرده‌های یک‌ساله را دو واحد درصد افزایش داد. بانک مرکزی می‌گوید این تصمیم برای مهار نقدینگی و کاهش تورم گرفته شده است.',
      'و خبر سوم: تیم ملی فوتبال در ورزشگاه آزادی با نتیجه دو بر یک به پیروزی رسید و صدرنشین گروه شد. ممنون که همراه ما بودید.',
    ],
    chapters: [
      {
        newsId: 'n-1001',
        title: 'مجلس کلیات لایحه بودجه را تصویب کرد',
        summary: 'بررسی جزئیات بودجه به کمیسیون تلفیق سپرده شد.',
        source: 'ایرنا',
        text: '',
      },
      {
        newsId: 'n-2001',
        title: 'سقف سود سپرده‌های بانکی افزایش یافت',
        summary: 'بانک مرکزی برای مهار نقدینگی نرخ سود را بالا برد.',
        source: 'دنیای اقتصاد',
        text: '',
      },
      {
        newsId: 'n-5001',
        title: 'تیم ملی صدرنشین گروه شد',
        summary: 'پیروزی دو بر یک در ورزشگاه آزادی.',
        source: 'ورزش سه',
        text: '',
      },
    ],
  },
  {
    id: 'ep-evening-headlines',
    title: 'تیترهای عصر',
    description: 'مهم‌ترین تیترهای عصر امروز، از آلودگی هوای تهران تا بازار ارز.',
    status: 'ready',
    audioFile: 'ep-evening-headlines.ogg',
    targetSeconds: 80,
    ageMinutes: 15,
    segments: [
      'عصر بخیر. مرور تیترهای عصر را با هم می‌شنویم.\n\nتیتر: مدارس تهران فردا غیرحضوری شد\nکارگروه اضطرار آلودگی هوا به دلیل افزایش ذرات معلق، آموزش در همه مقاطع تحصیلی تهران را فردا غیرحضوری اعلام کرد.',
      '  تیتر : دلار در بازار آزاد عقب نشست\nنرخ دلار آمریکا امروز حدود یک درصد کاهش یافت و معامله‌گران آن را به افزایش عرضه در مرکز مبادله نسبت دادند.',
      'تیتر:\nواکسیناسیون آنفلوآنزای گروه‌های پرخطر آغاز شد\nتزریق رایگان واکسن برای سالمندان و بیماران مزمن از امروز در مراکز بهداشتی انجام می‌شود.',
    ],
  },
  {
    id: 'ep-tech-weekly',
    title: 'فناوری این هفته',
    description: 'گزارشی کوتاه از پرتاب ماهواره سنجشی و تولید نخستین خودروی برقی داخلی.',
    status: 'ready',
    audioFile: 'ep-tech-weekly.ogg',
    targetSeconds: 60,
    ageMinutes: 600,
    segments: [
      'این هفته در دنیای فناوری دو خبر مهم داشتیم. ماهواره سنجشی ساخت داخل با موفقیت به مدار پانصد کیلومتری رسید و نخستین سیگنال‌های آن دریافت شد. هم‌زمان، تولید انبوه نخستین خودروی برقی داخلی با برد سیصد و پنجاه کیلومتر آغاز شد. کمبود ایستگاه‌های شارژ مهم‌ترین چالش این خودرو است.',
    ],
  },
  {
    id: 'ep-market-review',
    title: 'مرور بازار هفته',
    description: 'این قسمت هنوز آماده نشده است.',
    status: 'empty',
    targetSeconds: 120,
    ageMinutes: 5,
    segments: [],
  },
  {
    id: 'ep-culture-preview',
    title: 'پیش‌نمایش فرهنگی آخر هفته',
    description: 'معرفی نمایشگاه کتاب، کنسرت ارکستر ملی و فیلم‌های تازه.',
    status: 'ready',
    targetSeconds: 100,
    ageMinutes: 200,
    segments: ['نمایشگاه کتاب تهران آغاز شده و ارکستر ملی در تالار وحدت اجرا دارد.'],
  },
  {
    id: 'ep-sports-night',
    title: 'شب ورزشی',
    description: 'گزارش ورزشی امشب در حال آماده‌سازی است.',
    status: 'processing',
    targetSeconds: 90,
    ageMinutes: 1,
    segments: [],
  },
];
