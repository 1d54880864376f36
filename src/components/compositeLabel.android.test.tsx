import { fireEvent, render, screen } from '@testing-library/react-native';

import type { MarketAsset } from '@/market/marketAssets';
import { MarketRow } from '@/market/MarketRow';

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

// TalkBack reads a row's short label rather than every figure on it.
test('on Android a market row is read by its short label', async () => {
  const open = jest.fn();
  await render(<MarketRow asset={dollar} onPress={open} />);
  await fireEvent.press(screen.getByRole('button', { name: 'مشاهده جزئیات دلار' }));
  expect(open).toHaveBeenCalledWith(dollar);
});
