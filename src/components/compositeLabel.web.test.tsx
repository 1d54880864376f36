import { formatMarketChange, formatMarketPrice } from '@/market/marketRates';
import { MarketRow } from '@/market/MarketRow';
import { DOLLAR as dollar } from '@/testing/marketFixtures';
import { byRole, click, renderDom } from '@/testing/renderDom';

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
