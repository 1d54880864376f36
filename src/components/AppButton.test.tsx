/*
 * Renders the button in its idle and loading states and checks the resolved style, what assistive
 * technology is told, and whether a press reaches the caller.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppButton } from './AppButton';

test('a primary button draws its label in white on the primary fill and reports presses', async () => {
  const onPress = jest.fn();
  await render(<AppButton label="تلاش دوباره" onPress={onPress} />);
  const button = screen.getByRole('button', { name: 'تلاش دوباره' });
  // Opacity 1 is the idle value; a pressed button would have 0.8 and an inactive one 0.5.
  expect(button).toHaveStyle({ backgroundColor: '#D43C42', minHeight: 48, borderRadius: 12, opacity: 1 });
  expect(screen.getByText('تلاش دوباره')).toHaveStyle({ color: '#FFFFFF', fontFamily: 'YekanBakh600' });
  await fireEvent.press(button);
  expect(onPress).toHaveBeenCalledTimes(1);
});

test('loading disables the button, shows a spinner instead of the label and announces it busy', async () => {
  const onPress = jest.fn();
  await render(<AppButton label="ذخیره" tone="secondary" loading onPress={onPress} />);
  // The query by name still works without visible text, because the label is also passed as the
  // accessibility label.
  const button = screen.getByRole('button', { name: 'ذخیره' });
  expect(button).toBeDisabled();
  expect(button).toBeBusy();
  expect(button).toHaveStyle({ opacity: 0.5, backgroundColor: '#202329' });
  expect(screen.queryByText('ذخیره')).toBeNull();
  await fireEvent.press(button);
  expect(onPress).not.toHaveBeenCalled();
});
