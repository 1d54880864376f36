/*
 * Checks that toast text is readable in each theme mode by computing its contrast ratio from the
 * rendered styles. A toast is sent through the in-app adapter, the colours of the alert element
 * are parsed, translucent ones are flattened over the page background, and the WCAG ratio of the
 * results is compared with 4.5.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { installTestPorts } from '@/testing/ports';
import { inAppToastAdapter } from '@/platform/toast';
import { darkColors, lightColors } from '@/theme/colors';
import { ThemeProvider } from '@/theme/ThemeProvider';
import { THEME_MODE_KEY } from '@/theme/themeMode';

import { ToastHost } from './ToastHost';

jest.mock('expo-router', () => ({ router: { replace: jest.fn() }, usePathname: () => '/' }));

type Rgba = [number, number, number, number];

function parseColor(color: string): Rgba {
  // Six-digit hex only: '#336699' gives [51, 102, 153, 1], while '#fff' falls through to the
  // throw.
  const hex = /^#([0-9a-f]{6})$/i.exec(color)?.[1];
  if (hex) return [0, 2, 4].map((at) => parseInt(hex.slice(at, at + 2), 16)).concat(1) as Rgba;
  const rgba = /^rgba?\(([^)]+)\)$/.exec(color)?.[1].split(',').map(Number);
  if (rgba) return [rgba[0], rgba[1], rgba[2], rgba[3] ?? 1];
  throw new Error(`unexpected colour ${color}`);
}

/**
 * Alpha blending onto an opaque backdrop, whose own alpha is ignored: half-transparent black over
 * white gives 127.5 per channel.
 */
const over = ([r, g, b, a]: Rgba, [br, bg, bb]: Rgba): Rgba => [r * a + br * (1 - a), g * a + bg * (1 - a), b * a + bb * (1 - a), 1];

function luminance([r, g, b]: Rgba): number {
  const channel = (value: number) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

function contrast(a: Rgba, b: Rgba): number {
  // The lighter colour goes on top, so argument order doesn't matter and the ratio runs from 1 to
  // 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

test.each([
  ['dark', darkColors],
  ['light', lightColors],
] as const)('in %s mode the toast text stands out from its box', async (mode, palette) => {
  installTestPorts({ storage: { [THEME_MODE_KEY]: mode } });
  await render(
    <ThemeProvider>
      <ToastHost />
    </ThemeProvider>,
  );
  await act(async () => {
    await Promise.resolve();
  });
  await act(async () => inAppToastAdapter.show('برای خروج دوباره بازگشت را بزنید', 'short'));

  const style = StyleSheet.flatten(screen.getByRole('alert').props.style);
  // The box must be flattened first, because it is the backdrop for the text.
  const box = over(parseColor(style.backgroundColor), parseColor(palette.background));
  expect(contrast(over(parseColor(style.color), box), box)).toBeGreaterThanOrEqual(4.5);
});
