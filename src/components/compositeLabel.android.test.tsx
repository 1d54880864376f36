import { fireEvent, render, screen } from '@testing-library/react-native';

import { MarketRow } from '@/market/MarketRow';
import { DOLLAR as dollar } from '@/testing/marketFixtures';

// TalkBack reads a row's short label rather than every figure on it.
test('on Android a market row is read by its short label', async () => {
  const open = jest.fn();
  await render(<MarketRow asset={dollar} onPress={open} />);
  await fireEvent.press(screen.getByRole('button', { name: 'مشاهده جزئیات دلار' }));
  expect(open).toHaveBeenCalledWith(dollar);
});
