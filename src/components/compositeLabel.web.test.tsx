import type { MarketAsset } from '@/market/marketAssets';
import { formatMarketChange, formatMarketPrice } from '@/market/marketRates';
import { MarketRow } from '@/market/MarketRow';
import { byRole, click, renderDom } from '@/testing/renderDom';

const dollar: MarketAsset = {
  id: 'usd',
  historyId: 'price_dollar_rl',
  name: 'دلار',
  category: 'currency',
  unit: 'تومان',
  icon: 'currency',
  price: 1_045_000,
  change: -1.2,
  dayLow: 1_030_000,
  dayHigh: 1_050_000,
};

// A voice-control user names a control by what they see on it: on the web a row's name is its
// whole visible content, not the short label TalkBack reads.
test('on the web a market row is named by everything shown on it', async () => {
  const open = jest.fn();
  await renderDom(<MarketRow asset={dollar} onPress={open} />);
  const row = byRole('button');
  expect(row.hasAttribute('aria-label')).toBe(false);
  for (const shown of ['دلار', formatMarketPrice(dollar.price), 'تومان', 'مشاهده جزئیات', formatMarketChange(dollar.change)]) {
    expect(row.textContent).toContain(shown);
  }
  await click(row);
  expect(open).toHaveBeenCalledWith(dollar);
});
