// On the web the text style's `direction: rtl` holds: no marks are added.
import { renderDom } from '@/testing/renderDom';

import { AppText } from './AppText';

test('a headline that begins with a Latin name is drawn as given, right to left', async () => {
  const { container } = await renderDom(<AppText>FATF ایران را در فهرست سیاه نگه داشت</AppText>);
  const text = container.firstElementChild as HTMLElement;
  expect(text.textContent).toBe('FATF ایران را در فهرست سیاه نگه داشت');
  expect(getComputedStyle(text).direction).toBe('rtl');
});
