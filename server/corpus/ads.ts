// Advertisement placements per section and the campaigns that fill them.

export type AdPlacement = { isEnabled: boolean; intervalItems: number; displayPercent: number };
export type CorpusAd = { id: string; weight: number; headline: string; hasImage: boolean; targetUrl: string };

/**
 * Without `as const` the elements would widen to string, and the two tables below would then
 * accept any key.
 */
export const AD_SECTIONS = ['home', 'categories', 'news_detail'] as const;
/**
 * The union 'home' | 'categories' | 'news_detail' comes from the array, so a section added there
 * fails type checking until AD_PLACEMENTS and ADS both have a key for it.
 */
export type AdSection = (typeof AD_SECTIONS)[number];

export const AD_PLACEMENTS: Record<AdSection, AdPlacement> = {
  home: { isEnabled: true, intervalItems: 5, displayPercent: 100 },
  categories: { isEnabled: true, intervalItems: 7, displayPercent: 70 },
  news_detail: { isEnabled: true, intervalItems: 1, displayPercent: 100 },
};

/**
 * Weights are not percentages: they add up to 4 in home (3 + 1), 4 in categories (2 + 2) and 1 in
 * news_detail. Record demands a key per section, but an empty list would still type-check.
 */
export const ADS: Record<AdSection, CorpusAd[]> = {
  home: [
    {
      id: 'ad-home-bank',
      weight: 3,
      headline: 'حساب آنلاین در پنج دقیقه',
      hasImage: true,
      targetUrl: 'https://example.com/bank',
    },
    { id: 'ad-home-books', weight: 1, headline: 'کتاب صوتی رایگان', hasImage: false, targetUrl: 'https://example.com/books' },
  ],
  categories: [
    { id: 'ad-cat-travel', weight: 2, headline: 'سفر نوروزی با تخفیف', hasImage: true, targetUrl: 'https://example.com/travel' },
    {
      id: 'ad-cat-course',
      weight: 2,
      headline: 'دوره آنلاین برنامه‌نویسی',
      hasImage: false,
      targetUrl: 'https://example.com/course',
    },
  ],
  news_detail: [
    {
      id: 'ad-detail-insurance',
      weight: 1,
      headline: 'بیمه تکمیلی خانواده',
      hasImage: false,
      targetUrl: 'https://example.com/insurance',
    },
  ],
};
