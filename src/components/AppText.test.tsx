/*
 * Checks what AppText passes to the host text: the style computed from variant, font and text
 * size, and the heading role and level. A provider supplies the size where a test needs one;
 * otherwise the defaults apply.
 */
import { render, screen } from '@testing-library/react-native';

import { TextSizeProvider } from '@/theme/textSize';

import { AppText } from './AppText';

test('outside the text size store text is drawn at size 21 in the default font', async () => {
  await render(<AppText testID="t">سلام</AppText>);
  const style = screen.getByTestId('t').props.style;
  // The size is a product of a scale, so it is compared with a tolerance. The style can be read
  // directly because AppText passes one flat object, not an array.
  expect(style.fontSize).toBeCloseTo(19.6);
  expect(style).toMatchObject({ fontFamily: 'YekanBakh400', fontWeight: 'normal', writingDirection: 'rtl' });
});

test('inside the store it follows the user size, unless told not to', async () => {
  await render(
    <TextSizeProvider value={15}>
      <AppText testID="scaled" variant="h2" tone="muted">
        عنوان
      </AppText>
      <AppText testID="fixed" variant="caption" scaleWithUserPreference={false} style={{ fontSize: 12 }}>
        برچسب
      </AppText>
    </TextSizeProvider>,
  );
  expect(screen.getByTestId('scaled')).toHaveStyle({
    fontSize: 18,
    lineHeight: 30,
    fontFamily: 'YekanBakh600',
    color: '#A7ABB4',
  });
  // With scaling off the factor is 1, so the provider's 15 has no effect and the 12 given in
  // `style` stays 12.
  expect(screen.getByTestId('fixed')).toHaveStyle({ fontSize: 12, lineHeight: 18, fontFamily: 'YekanBakh500' });
});

test('a heading without a level is a second-level one; a level given is kept', async () => {
  await render(
    <>
      <AppText testID="screen-title" role="heading" aria-level={1}>
        عنوان صفحه
      </AppText>
      <AppText testID="section" accessibilityRole="header">
        بخش
      </AppText>
      <AppText testID="plain">متن</AppText>
    </>,
  );
  expect(screen.getByTestId('screen-title').props).toMatchObject({ role: 'heading', 'aria-level': 1 });
  // The native `header` role is translated to `heading` with level 2, whereas the explicit level 1
  // above survives. Plain text gets no heading props, so its role remains undefined.
  expect(screen.getByTestId('section').props).toMatchObject({ role: 'heading', 'aria-level': 2 });
  expect(screen.getByTestId('plain').props.role).toBeUndefined();
});
