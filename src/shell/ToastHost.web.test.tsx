/*
 * Tests the in-app toast host in a DOM for legibility and timing. The first test reads the
 * computed colours, flattens transparency over the page background and requires a minimum contrast
 * in both palettes; the helpers before it do that arithmetic on channels from 0 to 255 and alpha
 * from 0 to 1. The second walks fake time through a short toast replaced by a long one.
 */
import { act } from 'react';

import { PortsProvider } from '@/platform/appPorts';
import { inAppToastAdapter } from '@/platform/toast';
import { appPortsOf, createTestPorts } from '@/testing/ports';
import { allByRole, byRole, renderDom } from '@/testing/renderDom';
import { darkColors, lightColors } from '@/theme/colors';
import { THEME_MODE_KEY } from '@/theme/themeMode';
import { ThemeProvider } from '@/theme/ThemeProvider';

import { ToastHost } from './ToastHost';

jest.mock('expo-router', () => ({ router: { replace: jest.fn() }, usePathname: () => '/' }));

type Rgba = [number, number, number, number];

/**
 * Reads six-digit hex and comma-separated rgb() or rgba() text, with alpha 1 where none is given:
 * #ff8000 gives [255, 128, 0, 1]. Other notations, such as three-digit hex, throw.
 */
function parseColor(color: string): Rgba {
  const hex = /^#([0-9a-f]{6})$/i.exec(color)?.[1];
  if (hex) return [0, 2, 4].map((at) => parseInt(hex.slice(at, at + 2), 16)).concat(1) as Rgba;
  const rgba = /^rgba?\(([^)]+)\)$/.exec(color)?.[1].split(',').map(Number);
  if (rgba) return [rgba[0], rgba[1], rgba[2], rgba[3] ?? 1];
  throw new Error(`unexpected colour ${color}`);
}

/**
 * Blends a colour over a backdrop taken as opaque, its own alpha ignored: black at 0.45 over white
 * gives 255 * 0.55 = 140.25 in each channel.
 */
const over = ([r, g, b, a]: Rgba, [br, bg, bb]: Rgba): Rgba => [
  r * a + br * (1 - a),
  g * a + bg * (1 - a),
  b * a + bb * (1 - a),
  1,
];

/**
 * WCAG relative luminance: each channel is made linear before it is weighted, so black gives 0 and
 * white 1.
 */
function luminance([r, g, b]: Rgba): number {
  const channel = (value: number) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/**
 * Sorting puts the lighter colour first, so argument order doesn't matter; equal colours give 1,
 * and black with white gives 1.05 / 0.05 = 21.
 */
function contrast(a: Rgba, b: Rgba): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

async function drawHost(storage: Record<string, string> = {}) {
  await renderDom(
    <PortsProvider value={appPortsOf(createTestPorts({ storage }))}>
      <ThemeProvider>
        <ToastHost />
      </ThemeProvider>
    </PortsProvider>,
  );
}

test.each([
  ['dark', darkColors],
  ['light', lightColors],
] as const)('in %s mode the toast text stands out from its box', async (mode, palette) => {
  await drawHost({ [THEME_MODE_KEY]: mode });
  await act(async () => inAppToastAdapter.show('برای خروج دوباره بازگشت را بزنید', 'short'));

  const style = getComputedStyle(byRole('alert', 'برای خروج دوباره بازگشت را بزنید'));
  // The box is flattened first, because text that is translucent itself has to be blended over the
  // box as seen.
  const box = over(parseColor(style.backgroundColor), parseColor(palette.background));
  expect(contrast(over(parseColor(style.color), box), box)).toBeGreaterThanOrEqual(4.5);
});

test('a toast stays for its duration; a newer one takes its place and its time', async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    await drawHost();
    const shown = () => allByRole('alert').map((element) => element.textContent);

    await act(async () => inAppToastAdapter.show('ذخیره شد', 'short'));
    await act(async () => jest.advanceTimersByTime(1500));
    expect(shown()).toEqual(['ذخیره شد']);
    // Sent at 1500 ms, so it ends at 5000; the steps below stop at 4500 and then at 5000.
    await act(async () => inAppToastAdapter.show('اتصال برقرار نیست', 'long'));
    // The first toast's end passes without taking the second away.
    await act(async () => jest.advanceTimersByTime(3000));
    expect(shown()).toEqual(['اتصال برقرار نیست']);
    await act(async () => jest.advanceTimersByTime(500));
    expect(shown()).toEqual([]);
  } finally {
    jest.useRealTimers();
  }
});
