/*
 * Renders the logo at a non-default size and checks its accessible label and its box dimensions.
 */
import { render, screen } from '@testing-library/react-native';

import { NuvikLogo } from './NuvikLogo';

test('the brand mark is an image announced by its Persian name, at the size asked for', async () => {
  await render(<NuvikLogo size={64} />);
  expect(screen.getByLabelText('لوگوی نوویک خبر')).toHaveStyle({ width: 64, height: 64 });
});
