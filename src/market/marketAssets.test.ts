/*
 * Pins down how raw market quotes become the app's instruments, as tables of inputs and expected
 * results followed by whole-list cases. The steps build on one another: number text is parsed, an
 * id and title are mapped to a canonical id, a category is chosen, and applyMarketQuotes joins
 * these into a list in the default order. The last group covers arranging that list by a user's
 * order and finding one entry in it. The functions are called directly with plain values, so the
 * tests need no setup and can run in any sequence.
 */
import {
  applyMarketQuotes,
  canonicalMarketId,
  findMarketAsset,
  MARKET_ASSET_ORDER,
  marketAssets,
  marketCategory,
  type MarketQuote,
  orderMarketAssets,
  parseMarketNumber,
  quotesUpdatedAt,
} from './marketAssets';

/**
 * The default price is above zero on purpose for the list tests: a quote priced 0 would be left
 * out. Overrides are spread last.
 */
const quote = (id: string, title: string, extra: Partial<MarketQuote> = {}): MarketQuote => ({
  id,
  title,
  price: '1000',
  change: '0',
  low: '',
  high: '',
  unit: 'تومان',
  ...extra,
});

describe('parseMarketNumber', () => {
  // Grouping marks, units and percent signs are stripped before the number is read, and Persian
  // and Arabic digits count alike. What remains must be one well-formed number; otherwise the
  // result is 0 rather than NaN, as with two points or a minus in the middle.
  test.each([
    ['۱۲۳٬۴۵۶ تومان', 123456],
    ['123,456', 123456],
    ['۱۲۳۴۵۶', 123456],
    ['١٢٣٬٤٥٦', 123456],
    ['−۰٫۵٪', -5], // the Arabic decimal separator is dropped, not read as a point
    ['−۰.۸٪', -0.8],
    ['+1.2%', 1.2],
    ['2,654.30', 2654.3],
    ['.5', 0.5],
    ['5.', 5],
    ['', 0],
    ['1.2.3', 0],
    ['1-2', 0],
    ['-', 0],
    ['+', 0],
    ['تومان', 0],
    ['1e5', 15], // the letter is stripped, leaving digits
  ])('%p reads as %p', (text, expected) => {
    expect(parseMarketNumber(text)).toBe(expected);
  });

  test('a negative zero reads as a plain zero, so it is not shown with a minus', () => {
    // Object.is is needed because === treats 0 and -0 as equal and would hide a surviving minus.
    expect(Object.is(parseMarketNumber('−۰'), 0)).toBe(true);
  });
});

describe('canonicalMarketId', () => {
  // Either the id or the title can identify an instrument, so a meaningless id with a known title
  // still resolves. A forex source skips this matching and keeps its own id. Unknown instruments
  // keep their trimmed id with its letter case, and an empty id falls back to the title, with runs
  // of spaces turned into single hyphens.
  test.each([
    ['price_dollar_rl', 'هر چیزی', undefined, 'usd'],
    ['anything', 'دلار آمریکا', undefined, 'usd'],
    ['x', '  دلار  ', undefined, 'usd'],
    ['USD', 'Dollar', undefined, 'usd'],
    ['usdollar', 'x', undefined, 'usdollar'], // not the whole word
    ['silver', 'انس نقره', undefined, 'silver-ounce'],
    ['ons', 'انس طلا', undefined, 'gold-ounce'],
    ['x', 'Gold Ounce', undefined, 'gold-ounce'],
    ['geram18', 'x', undefined, 'gold-18'],
    ['x', 'طلای ۱۸ عیار', undefined, 'gold-18'],
    ['x', 'طلا 24', undefined, 'gold-24'],
    ['x', 'مثقال طلا', undefined, 'mesghal'],
    ['sekee', 'سکه امامی', undefined, 'emami'],
    ['bahar', 'سکه بهار آزادی', undefined, 'azadi'],
    ['nim', 'نیم سکه', undefined, 'half-coin'],
    ['rob', 'ربع سکه', undefined, 'quarter-coin'],
    ['gerami', 'سکه گرمی', undefined, 'gram-coin'],
    ['x', 'پوند انگلیس', undefined, 'gbp'],
    ['x', 'درهم امارات', undefined, 'aed'],
    ['x', 'روبل روسیه', undefined, 'rub'],
    ['x', 'يورو', undefined, 'eur'], // Arabic yeh
    ['crypto-tether', 'تتر', undefined, 'usdt'],
    ['crypto-ethereum', 'اتریوم', undefined, 'eth'],
    ['crypto-bitcoin', 'بیت‌کوین', undefined, 'btc'],
    ['x', 'بیتکوین', undefined, 'btc'],
    ['x', 'Bitcoin', undefined, 'btc'],
    ['EURUSD', 'EUR/USD', 'forex', 'EURUSD'],
    ['  EURUSD ', 'EUR/USD', 'forex', 'EURUSD'],
    [' Platinum ', 'پلاتین', undefined, 'Platinum'],
    ['', '  نرخ   ویژه ', undefined, 'نرخ-ویژه'],
  ])('(%p, %p, %p) → %p', (id, title, source, expected) => {
    expect(canonicalMarketId(id, title, source)).toBe(expected);
  });
});

describe('marketCategory', () => {
  // Text in the category or title decides before the fallback does, and currency is the last
  // resort. Order matters between overlapping words: the Persian word for cryptocurrency contains
  // the one for currency, yet must give crypto. The literal types kept by as const let the
  // fallback column fit the category type.
  test.each([
    ['رمزارز', 'بیت‌کوین', undefined, 'crypto'],
    ['', 'Bitcoin', undefined, 'coin'],
    [undefined, 'Tether USDT', undefined, 'crypto'],
    ['بازار مبادلات ارزی', 'EUR/USD', undefined, 'forex'],
    ['FOREX', 'GBP/USD', undefined, 'forex'],
    ['سکه', 'نیم سکه', undefined, 'coin'],
    ['فلزات گرانبها', 'پلاتین', undefined, 'gold'],
    ['', 'طلای آب‌شده', undefined, 'gold'],
    ['', 'آبشده نقدی', undefined, 'gold'],
    ['ارز', 'دلار', 'currency', 'currency'],
    ['', 'نامعلوم', 'coin', 'coin'],
    ['', 'نامعلوم', undefined, 'currency'],
  ] as const)('(%p, %p, %p) → %p', (category, title, fallback, expected) => {
    expect(marketCategory(category, title, fallback)).toBe(expected);
  });
});

describe('applyMarketQuotes', () => {
  test('reads the feed into known instruments in the default order, with their names, units and day range', () => {
    const assets = applyMarketQuotes(
      [
        quote('crypto-bitcoin', 'Bitcoin', { category: '', price: '9,780,000,000', change: '+3.1%' }),
        quote('price_dollar_rl', 'دلار', { price: '۱۰۲٬۴۵۰ تومان', change: '−۰.۸٪', low: '۱۰۱٬۹۰۰', high: '' }),
        quote('platinum', 'پلاتین', { price: '985.40' }),
        quote('EURUSD', 'EUR/USD', { source: 'forex', price: '1.0842' }),
        quote('silver', 'انس نقره', { price: '۳۱.۲۴ دلار', unit: undefined }),
      ],
      '2025-03-01T10:00:00.000Z',
    );
    // Bitcoin came first in the feed and ends up last, so the default order decides, not the order
    // of arrival. Platinum and the forex pair have no built-in entry and are dropped.
    expect(assets.map((asset) => asset.id)).toEqual(['usd', 'silver-ounce', 'btc']);
    // The canonical id and the feed's own id are both kept, the latter as historyId. The empty
    // high is filled with the price: low stays 101900 and high becomes 102450.
    expect(assets[0]).toEqual({
      id: 'usd',
      historyId: 'price_dollar_rl',
      name: 'دلار',
      category: 'currency',
      unit: 'تومان',
      icon: 'currency',
      price: 102450,
      change: -0.8,
      dayLow: 101900,
      dayHigh: 102450,
    });
    // A missing unit becomes an empty text, and the empty low takes the price of 31.24.
    expect(assets[1]).toMatchObject({ name: 'انس نقره', unit: '', category: 'gold', icon: 'gold', dayLow: 31.24 });
    // Classified by its title's "coin", but keeps the built-in crypto icon.
    expect(assets[2]).toMatchObject({ name: 'بیت‌کوین', category: 'coin', icon: 'crypto', historyId: 'crypto-bitcoin' });
  });

  test('the first of two quotes for the same instrument wins, and a quote priced 0 is left out', () => {
    // These three map to the same instrument. The first has a price without digits, which parses
    // to 0, so it is left out without claiming the place; the second then wins over the third,
    // giving 100 and not 200.
    const assets = applyMarketQuotes([
      quote('usd-free', 'دلار آمریکا', { price: 'نامشخص' }),
      quote('price_dollar_rl', 'دلار', { price: '100' }),
      quote('USD', 'Dollar', { price: '200' }),
    ]);
    expect(assets).toHaveLength(1);
    expect(assets[0]).toMatchObject({ historyId: 'price_dollar_rl', price: 100 });
  });

  test('the time of the quotes: the fetch time; without it the first quote time stands in; with neither it is empty', () => {
    // The first quote has an empty time, so the fallback has to pass over it and take the second
    // one's.
    const quotes = [quote('a', 'یورو', { updatedAt: '' }), quote('b', 'تتر', { updatedAt: '2025-01-01T00:00:00Z' })];
    expect(quotesUpdatedAt(quotes, '2025-03-01T10:00:00.000Z')).toBe('2025-03-01T10:00:00.000Z');
    expect(quotesUpdatedAt(quotes, '')).toBe('2025-01-01T00:00:00Z');
    expect(quotesUpdatedAt([quote('a', 'یورو')])).toBe('');
  });

  // A wrong shape differs from an unreadable value: an empty low is accepted and filled from the
  // price, while an absent low throws.
  test.each([
    ['a quote without a title', { id: 'x', price: '1', change: '0', low: '', high: '' }],
    ['a quote whose price is a number', { ...quote('x', 'یورو'), price: 1000 }],
    ['a quote without a low', { id: 'x', title: 'یورو', price: '1', change: '0', high: '' }],
    ['an entry that is not a record', null],
  ])('%s fails the whole list', (_, bad) => {
    // The valid quote placed first shows that nothing is salvaged from a list with one bad entry.
    // The cast is there because these values do not fit the quote type.
    expect(() => applyMarketQuotes([quote('price_dollar_rl', 'دلار'), bad as unknown as MarketQuote], 'later')).toThrow();
  });

  test('a list of only unknown instruments is empty', () => {
    // Well-formed but unknown quotes do not throw, so a caller has to handle an empty list
    // separately from a failure.
    expect(applyMarketQuotes([quote('EURUSD', 'EUR/USD', { source: 'forex' }), quote('platinum', 'پلاتین')])).toEqual([]);
  });
});

describe('orderMarketAssets and findMarketAsset', () => {
  test('the user order puts named ids first and keeps the default order for the rest', () => {
    // The unknown id takes no place: two named instruments lead and the other 16 follow, which
    // makes 18.
    const ids = orderMarketAssets(['btc', 'usd', 'no-such-id']).map((asset) => asset.id);
    expect(ids.slice(0, 3)).toEqual(['btc', 'usd', 'eur']);
    expect(ids).toHaveLength(18);
    expect(ids.slice(2)).toEqual(MARKET_ASSET_ORDER.filter((id) => id !== 'btc' && id !== 'usd'));
  });

  test('a stored order with repeated, unknown and non-text entries keeps each known id once, then the rest', () => {
    // Read from the left, this keeps gold-18 and btc, skips the repeat, the number, the null and
    // the unknown id, keeps usd and skips the second btc. Three ids lead and the remaining 15
    // follow in the default order.
    const stored = ['gold-18', 'btc', 'gold-18', 42, null, 'ghost', 'usd', 'btc'] as unknown as string[];
    const ids = orderMarketAssets(stored).map((asset) => asset.id);
    expect(ids).toEqual(['gold-18', 'btc', 'usd', ...MARKET_ASSET_ORDER.filter((id) => !['gold-18', 'btc', 'usd'].includes(id))]);
  });

  test('an empty order leaves a given list as it is', () => {
    // The two entries are deliberately out of default order, so sorting them would be noticed.
    const list = [marketAssets[5], marketAssets[0]];
    expect(orderMarketAssets([], list)).toEqual(list);
  });

  test('it orders the quoted list it is given', () => {
    // By default the dollar and the euro come before tether. Naming tether moves it to the front,
    // and instruments without a quote are not added.
    const live = applyMarketQuotes([quote('price_dollar_rl', 'دلار'), quote('price_eur', 'یورو'), quote('x', 'تتر')]);
    expect(orderMarketAssets(['usdt'], live).map((asset) => asset.id)).toEqual(['usdt', 'usd', 'eur']);
  });

  test('an instrument without a quote is not live, but its built-in entry is still found', () => {
    const live = applyMarketQuotes([quote('price_dollar_rl', 'دلار', { price: '5' })]);
    expect(findMarketAsset('usd', live)).toMatchObject({ price: 5, historyId: 'price_dollar_rl' });
    // The built-in entry carries a price of 0 and its own id as historyId, so finding an asset
    // does not mean that it has a live price.
    expect(findMarketAsset('eur', live)).toMatchObject({ price: 0, name: 'یورو', historyId: 'eur', dayLow: 0 });
    expect(findMarketAsset('EURUSD', live)).toBeUndefined();
  });
});
