// The market instruments the app knows, and how the rate feeds' loose quotes become them. The
// feeds write the same instrument under many ids and titles, with Persian or Latin digits, unit
// words and odd minus signs, so every quote is read back into one of 18 fixed instruments.
import { FAILURE_TEXT } from '@/lib/commonTexts';
import { toAsciiDigits } from '@/lib/persianNumbers';

/** One entry of `items` in the answer of `/market`, as the feeds send it. */
export type MarketQuote = {
  id: string;
  title: string;
  source?: string;
  category?: string;
  price: string;
  change: string;
  low: string;
  high: string;
  unit?: string;
  updatedAt?: string;
};

export type MarketCategory = 'currency' | 'gold' | 'coin' | 'crypto' | 'forex';
export type MarketIcon = 'currency' | 'gold' | 'coin' | 'crypto';

export type MarketAsset = {
  id: string;
  /** The feed's own id, which names the instrument's price history. */
  historyId: string;
  name: string;
  category: MarketCategory;
  unit: string;
  icon: MarketIcon;
  price: number;
  change: number;
  buyPrice?: number;
  sellPrice?: number;
  dayLow: number;
  dayHigh: number;
};

const builtIn = (id: string, name: string, category: MarketCategory & MarketIcon, unit = 'تومان'): MarketAsset => ({
  id,
  historyId: id,
  name,
  category,
  unit,
  icon: category,
  price: 0,
  change: 0,
  dayLow: 0,
  dayHigh: 0,
});

/** The built-in instruments, in the default order. */
export const marketAssets: readonly MarketAsset[] = Object.freeze([
  builtIn('usd', 'دلار', 'currency'),
  builtIn('eur', 'یورو', 'currency'),
  builtIn('aed', 'درهم امارات', 'currency'),
  builtIn('gbp', 'پوند انگلیس', 'currency'),
  builtIn('rub', 'روبل روسیه', 'currency'),
  builtIn('gold-18', 'طلای ۱۸ عیار', 'gold'),
  builtIn('gold-24', 'طلای ۲۴ عیار', 'gold'),
  builtIn('gold-ounce', 'انس طلا', 'gold', 'دلار'),
  builtIn('silver-ounce', 'انس نقره', 'gold', 'دلار'),
  builtIn('mesghal', 'مثقال طلا', 'gold'),
  builtIn('emami', 'سکه امامی', 'coin'),
  builtIn('half-coin', 'نیم سکه', 'coin'),
  builtIn('quarter-coin', 'ربع سکه', 'coin'),
  builtIn('azadi', 'سکه بهار آزادی', 'coin'),
  builtIn('gram-coin', 'سکه گرمی', 'coin'),
  builtIn('usdt', 'تتر', 'crypto'),
  builtIn('eth', 'اتریوم', 'crypto'),
  builtIn('btc', 'بیت‌کوین', 'crypto'),
]);

export const MARKET_ASSET_ORDER: readonly string[] = Object.freeze(marketAssets.map((asset) => asset.id));

const builtInById = new Map(marketAssets.map((asset) => [asset.id, asset]));

/** Reads a loosely written number ("۱۲۳٬۴۵۶ تومان", "−۰.۸٪", "1,234.5"); anything unreadable is 0. */
export function parseMarketNumber(text: string): number {
  const plain = toAsciiDigits(String(text))
    .replace(/[٬,٪%\s]/g, '')
    .replace(/\u2212/g, '-')
    .replace(/[^0-9+\-.]/g, '');
  if (plain === '') return 0;
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(plain)) return 0;
  const value = Number(plain);
  // "+ 0" folds a negative zero, which would otherwise be shown with a minus.
  return Number.isFinite(value) ? value + 0 : 0;
}

// First match wins, so more specific instruments (silver ounce) come before broader ones (gold ounce).
const ID_RULES: readonly [string, RegExp][] = [
  ['usd', /price_dollar_rl|\busd\b/],
  ['eur', /یورو|\beur\b/],
  ['gbp', /پوند\s*انگلیس|\bgbp\b/],
  ['aed', /درهم\s*امارات|\baed\b/],
  ['rub', /روبل|\brub\b/],
  ['usdt', /تتر|tether|\busdt\b/],
  ['gold-18', /طلای?\s*(?:18|۱۸)|۱۸\s*عیار|geram18/],
  ['gold-24', /طلای?\s*(?:24|۲۴)|۲۴\s*عیار|geram24/],
  ['silver-ounce', /نقره.*(?:انس|اونس)|(?:انس|اونس).*نقره|silver.*ounce|ounce.*silver/],
  ['gold-ounce', /طلا.*(?:انس|اونس)|(?:انس|اونس).*طلا|gold.*ounce|ounce.*gold/],
  ['mesghal', /مثقال/],
  ['emami', /سکه\s*امامی|emami/],
  ['azadi', /سکه\s*بهار\s*آزادی|azadi/],
  ['half-coin', /نیم\s*سکه/],
  ['quarter-coin', /ربع\s*سکه/],
  ['gram-coin', /سکه\s*گرمی/],
  ['eth', /اتریوم|ethereum|\beth\b/],
  ['btc', /بیت[^\n\r\u2028\u2029]?کوین|bitcoin|\bbtc\b/],
];

/** The id of the built-in instrument a quote stands for, or the quote's own id when none fits. */
export function canonicalMarketId(id: string, title: string, source?: string): string {
  const rawId = String(id ?? '');
  const rawTitle = String(title ?? '');
  // Forex pairs (EURUSD) would otherwise be read as the currencies they contain.
  if (source === 'forex') return rawId.trim();
  const i = rawId.trim().toLowerCase();
  const t = rawTitle.trim().toLowerCase().replace(/ي/g, 'ی').replace(/ك/g, 'ک');
  if (t === 'دلار' || t === 'دلار آمریکا') return 'usd';
  const text = `${i} ${t}`;
  for (const [canonical, pattern] of ID_RULES) {
    if (pattern.test(text)) return canonical;
  }
  if (rawId.trim() !== '') return rawId.trim();
  return rawTitle.trim().replace(/\s+/g, '-');
}

const containsAny = (text: string, words: readonly string[]) => words.some((word) => text.includes(word));

/** Classifies a quote by its category words and title; `fallback` is the built-in instrument's category. */
export function marketCategory(category: string | undefined, title: string, fallback?: MarketCategory): MarketCategory {
  const text = `${category ?? ''} ${title ?? ''}`.toLowerCase();
  if (containsAny(text, ['رمز', 'crypto', 'تتر', 'usdt'])) return 'crypto';
  if (containsAny(text, ['بازار مبادلات ارزی', 'forex'])) return 'forex';
  if (containsAny(text, ['سکه', 'coin'])) return 'coin';
  if (containsAny(text, ['طلا', 'gold', 'انس', 'اونس', 'مثقال', 'نقره', 'پلاتین', 'پالادیوم']) || /آب[\s\S]?شده/.test(text)) {
    return 'gold';
  }
  return fallback ?? 'currency';
}

const iconOf = (category: MarketCategory): MarketIcon => (category === 'forex' ? 'currency' : category);

const REQUIRED_TEXT_FIELDS = ['id', 'title', 'price', 'change', 'low', 'high'] as const;

export const MALFORMED_QUOTES_MESSAGE = FAILURE_TEXT;

function checkQuotes(quotes: unknown): asserts quotes is MarketQuote[] {
  if (!Array.isArray(quotes)) throw new Error(MALFORMED_QUOTES_MESSAGE);
  for (const quote of quotes) {
    if (typeof quote !== 'object' || quote === null) throw new Error(MALFORMED_QUOTES_MESSAGE);
    const record = quote as Record<string, unknown>;
    if (REQUIRED_TEXT_FIELDS.some((field) => typeof record[field] !== 'string')) throw new Error(MALFORMED_QUOTES_MESSAGE);
  }
}

const optionalText = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

function assetOfQuote(quote: MarketQuote): MarketAsset | null {
  const price = parseMarketNumber(quote.price);
  if (price === 0) return null;
  const id = canonicalMarketId(quote.id, quote.title, optionalText(quote.source));
  const template = builtInById.get(id);
  const category = marketCategory(optionalText(quote.category), quote.title, template?.category);
  const low = parseMarketNumber(quote.low);
  const high = parseMarketNumber(quote.high);
  return {
    id,
    historyId: quote.id,
    name: template?.name ?? quote.title,
    category,
    price,
    unit: optionalText(quote.unit) ?? '',
    change: parseMarketNumber(quote.change),
    icon: template?.icon ?? iconOf(category),
    dayLow: low === 0 ? price : low,
    dayHigh: high === 0 ? price : high,
  };
}

/**
 * Turns the feed's quotes into the list of known instruments, in the default order. Fails as a
 * whole when a quote lacks a text field.
 */
export function applyMarketQuotes(quotes: MarketQuote[], fetchedAt = ''): MarketAsset[] {
  checkQuotes(quotes);
  const seen = new Set<string>();
  const assets: MarketAsset[] = [];
  for (const quote of quotes) {
    const asset = assetOfQuote(quote);
    if (!asset || seen.has(asset.id)) continue;
    seen.add(asset.id);
    if (builtInById.has(asset.id)) assets.push(asset);
  }
  assets.sort((a, b) => MARKET_ASSET_ORDER.indexOf(a.id) - MARKET_ASSET_ORDER.indexOf(b.id));
  return assets;
}

/** The time of the quotes: the feed's fetch time, else the first quote's own time, else "". */
export function quotesUpdatedAt(quotes: readonly MarketQuote[], fetchedAt: unknown = ''): string {
  const fetched = typeof fetchedAt === 'string' ? fetchedAt : '';
  if (fetched !== '') return fetched;
  return quotes.map((quote) => optionalText(quote?.updatedAt)).find((time) => time) ?? '';
}

/**
 * The list in the user's order: named ids first, in the order's sequence, the rest after them in
 * their own order. Without a list: the built-in one.
 */
export function orderMarketAssets(order: readonly string[], list: readonly MarketAsset[] = marketAssets): MarketAsset[] {
  const source = list;
  if (order.length === 0) return [...source];
  const position = new Map<string, number>();
  order.forEach((id, index) => {
    if (!position.has(id)) position.set(id, index);
  });
  const rank = (asset: MarketAsset) => position.get(asset.id) ?? order.length;
  return [...source].sort((a, b) => rank(a) - rank(b));
}

/** An instrument by id: its entry among the quoted ones (`live`), else its built-in entry. */
export function findMarketAsset(id: string, live: readonly MarketAsset[] = []): MarketAsset | undefined {
  return live.find((asset) => asset.id === id) ?? builtInById.get(id);
}
