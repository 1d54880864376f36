// Market quotes as the upstream rate feeds deliver them: mixed digits, separators, unit words,
// the minus sign U+2212 and the Arabic percent sign. `base` is the numeric price the history
// series is drawn around.

export type CorpusQuote = {
  /**
   * The feed's own id, such as "price_dollar_rl", which often differs from the app's `instrument`
   * ("usd").
   */
  id: string;
  title: string;
  /**
   * Set on the two currency pairs, EURUSD and GBPUSD; the other quotes leave it out.
   */
  source?: string;
  category?: string;
  /**
   * Display text, not a number: digits may be Persian or Latin, and the unit word may or may not
   * follow. "۱۰۲٬۴۵۰ تومان" and "118,300" are both valid, so a reader has to normalise before
   * calculating.
   */
  price: string;
  /**
   * Both the sign and the percent mark may be absent: "1.2", "۱.۱٪" and "−0.4" all occur, and the
   * minus may be a plain hyphen or U+2212.
   */
  change: string;
  /**
   * Can be an empty string, independently of `high`: the pound has neither bound, while "mesghal"
   * lacks just the low one.
   */
  low: string;
  high: string;
  /**
   * Given even where `price` already repeats the word; empty for the currency pairs, whose price
   * is a ratio.
   */
  unit: string;
  /**
   * Has to be kept equal to the number written in `price`: "۷٬۴۸۵٬۰۰۰" goes with 7485000. Changing
   * one without the other would make the history disagree with the quote.
   */
  base: number;
  /** The app's id of the instrument, under which its history is also answered. */
  instrument?: string;
};

/**
 * The rows vary in notation, even within one row: "rob" has its price in Persian digits but its
 * change, low and high in Arabic-Indic ones, which are different code points. Units vary too: the
 * ounces and platinum are in dollars, most others in toman. Keep this variety when editing, since
 * uniform rows would no longer exercise the parsing of mixed input.
 */
export const QUOTES: CorpusQuote[] = [
  { id: 'price_dollar_rl', instrument: 'usd', title: 'دلار', category: 'ارز', price: '۱۰۲٬۴۵۰ تومان', change: '−۰.۸٪', low: '۱۰۱٬۹۰۰', high: '۱۰۳٬۲۰۰', unit: 'تومان', base: 102450 },
  { id: 'price_eur', instrument: 'eur', title: 'یورو', category: 'ارز', price: '118,300', change: '-0.6%', low: '117,950', high: '119,100', unit: 'تومان', base: 118300 },
  { id: 'price_aed', instrument: 'aed', title: 'درهم امارات', category: 'ارز', price: '۲۷٬۹۱۰', change: '−0.4', low: '۲۷٬۸۰۰', high: '۲۸٬۰۵۰', unit: 'تومان', base: 27910 },
  { id: 'price_gbp', instrument: 'gbp', title: 'پوند انگلیس', category: 'ارز', price: '136,750 تومان', change: '+0.2%', low: '', high: '', unit: 'تومان', base: 136750 },
  { id: 'price_rub', instrument: 'rub', title: 'روبل روسیه', category: 'ارز', price: '۱٬۱۴۰', change: '۱.۱٪', low: '۱٬۱۲۰', high: '۱٬۱۵۵', unit: 'تومان', base: 1140 },
  { id: 'geram18', instrument: 'gold-18', title: 'طلای ۱۸ عیار', category: 'طلا', price: '۷٬۴۸۵٬۰۰۰', change: '+۱.۲٪', low: '۷٬۴۰۰٬۰۰۰', high: '۷٬۵۱۰٬۰۰۰', unit: 'تومان', base: 7485000 },
  { id: 'geram24', instrument: 'gold-24', title: 'طلای ۲۴ عیار', category: 'طلا', price: '9,980,000', change: '1.2', low: '9,870,000', high: '10,010,000', unit: 'تومان', base: 9980000 },
  { id: 'ons', instrument: 'gold-ounce', title: 'انس طلا', category: 'فلزات گرانبها', price: '2,654.30', change: '+0.35%', low: '2,641.10', high: '2,660.80', unit: 'دلار', base: 2654.3 },
  { id: 'silver', instrument: 'silver-ounce', title: 'انس نقره', category: 'فلزات گرانبها', price: '۳۱.۲۴ دلار', change: '−۰.۱۵٪', low: '۳۱.۰۲', high: '۳۱.۴۰', unit: 'دلار', base: 31.24 },
  { id: 'mesghal', instrument: 'mesghal', title: 'مثقال طلا', category: 'طلا', price: '۳۲٬۴۲۰٬۰۰۰ تومان', change: '+1.1%', low: '', high: '۳۲٬۵۰۰٬۰۰۰', unit: 'تومان', base: 32420000 },
  { id: 'sekee', instrument: 'emami', title: 'سکه امامی', category: 'سکه', price: '۸۱٬۲۰۰٬۰۰۰', change: '+۱.۵٪', low: '۸۰٬۱۰۰٬۰۰۰', high: '۸۱٬۵۰۰٬۰۰۰', unit: 'تومان', base: 81200000 },
  { id: 'nim', instrument: 'half-coin', title: 'نیم سکه', category: 'سکه', price: '44,600,000', change: '+1.3%', low: '44,000,000', high: '44,800,000', unit: 'تومان', base: 44600000 },
  { id: 'rob', instrument: 'quarter-coin', title: 'ربع سکه', category: 'سکه', price: '۲۶٬۸۰۰٬۰۰۰', change: '٠.٩٪', low: '٢٦٬٥٠٠٬٠٠٠', high: '٢٦٬٩٠٠٬٠٠٠', unit: 'تومان', base: 26800000 },
  { id: 'bahar', instrument: 'azadi', title: 'سکه بهار آزادی', category: 'سکه', price: '۷۶٬۹۰۰٬۰۰۰', change: '+۱.۴', low: '۷۶٬۰۰۰٬۰۰۰', high: '۷۷٬۲۰۰٬۰۰۰', unit: 'تومان', base: 76900000 },
  { id: 'gerami', instrument: 'gram-coin', title: 'سکه گرمی', category: 'سکه', price: '16,450,000 تومان', change: '+0.7%', low: '16,300,000', high: '16,500,000', unit: 'تومان', base: 16450000 },
  { id: 'crypto-tether', instrument: 'usdt', title: 'تتر', category: 'رمزارز', price: '۱۰۳٬۱۰۰', change: '−۰.۵٪', low: '۱۰۲٬۸۰۰', high: '۱۰۳٬۶۰۰', unit: 'تومان', base: 103100 },
  { id: 'crypto-ethereum', instrument: 'eth', title: 'اتریوم', category: 'رمزارز', price: '۳۴۰٬۲۵۰٬۰۰۰', change: '+۲.۸٪', low: '۳۳۱٬۰۰۰٬۰۰۰', high: '۳۴۲٬۰۰۰٬۰۰۰', unit: 'تومان', base: 340250000 },
  { id: 'crypto-bitcoin', instrument: 'btc', title: 'بیت‌کوین', category: 'رمزارز', price: '9,780,000,000', change: '+3.1%', low: '9,500,000,000', high: '9,810,000,000', unit: 'تومان', base: 9780000000 },
  // Feeds also carry instruments the app does not list.
  { id: 'platinum', title: 'پلاتین', category: 'فلزات گرانبها', price: '985.40', change: '-0.2%', low: '980.10', high: '991.00', unit: 'دلار', base: 985.4 },
  { id: 'EURUSD', title: 'EUR/USD', source: 'forex', category: 'بازار مبادلات ارزی', price: '1.0842', change: '+0.05%', low: '1.0821', high: '1.0856', unit: '', base: 1.0842 },
  { id: 'GBPUSD', title: 'GBP/USD', source: 'forex', category: 'forex', price: '1.2715', change: '−0.12%', low: '1.2690', high: '1.2740', unit: '', base: 1.2715 },
];

/** The quote of an id as quoted or as the app names the instrument. */
export function quoteFor(id: string): CorpusQuote | undefined {
  // Two passes, so a match on `id` anywhere in the list wins over a match on `instrument` in an
  // earlier row. "usd" is no quote's id, so the second pass finds "price_dollar_rl"; "platinum"
  // has no instrument and is found by id alone. Matching is exact and case-sensitive, and an
  // unknown id gives undefined.
  return QUOTES.find((quote) => quote.id === id) ?? QUOTES.find((quote) => quote.instrument === id);
}

export const HISTORY_RANGES = ['day', 'week', 'month', 'sixMonths', 'year'] as const;
/**
 * Keys HISTORY_SHAPE, so a new range needs a shape before the code type-checks. There, points
 * times step gives the length covered: 48 half-hours are 24 hours, 56 steps of 3 hours are 7 days,
 * and 104 steps of 3.5 days are 364 days.
 */
export type HistoryRange = (typeof HISTORY_RANGES)[number];

/** Points per range and the time between two points. */
export const HISTORY_SHAPE: Record<HistoryRange, { points: number; stepMs: number }> = {
  day: { points: 48, stepMs: 30 * 60_000 },
  week: { points: 56, stepMs: 3 * 3_600_000 },
  month: { points: 60, stepMs: 12 * 3_600_000 },
  sixMonths: { points: 90, stepMs: 2 * 86_400_000 },
  year: { points: 104, stepMs: 3.5 * 86_400_000 },
};
