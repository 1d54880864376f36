/*
 * Measures the contrast of text tokens against the backgrounds listed for them, in both palettes.
 * Colours are parsed to RGB channels, turned into relative luminance and compared as a ratio. A
 * new pairing of text and background has to be added to the table by hand to be measured.
 */
import { TEXT_TONES } from './appTextStyle';
import { darkColors, lightColors, type ThemeColors, type ThemeColorToken } from './palette';

// WCAG 2.1 relative luminance and contrast ratio; "rgba(...)" is laid over the mode's background.
function channels(color: string, under: string): [number, number, number] {
  const hex = /^#([0-9a-f]{6})$/i.exec(color)?.[1];
  if (hex) return [0, 2, 4].map((at) => parseInt(hex.slice(at, at + 2), 16)) as [number, number, number];
  const rgba = /^rgba\((\d+),\s*(\d+),\s*(\d+),\s*([\d.]+)\)$/.exec(color);
  if (!rgba) throw new Error(`not a palette colour: ${color}`);
  // The colour underneath must be six-digit hex, which ends the recursion at once. The toast's red
  // channel over the light background gives 32 × 0.92 + 248 × 0.08 = 49.28.
  const base = channels(under, under);
  const alpha = Number(rgba[4]);
  return [1, 2, 3].map((at, i) => Number(rgba[at]) * alpha + base[i] * (1 - alpha)) as [number, number, number];
}

function luminance(rgb: [number, number, number]): number {
  // Undoes the sRGB gamma, as the luminance weights below apply to linear light.
  const [r, g, b] = rgb.map((value) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(palette: ThemeColors, text: ThemeColorToken, background: ThemeColorToken): number {
  const back = channels(palette[background], palette.background);
  const front = channels(palette[text], palette.background);
  // The lighter value goes on top, so the ratio is at least 1 whichever of the two is the text.
  const [light, dark] = [luminance(front), luminance(back)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

const SURFACES: ThemeColorToken[] = ['background', 'surface', 'surfaceMuted'];

// Every token drawn as text, with every background it is drawn on.
const TEXT_ON: [ThemeColorToken, ThemeColorToken[]][] = [
  ['ink', [...SURFACES, 'surfaceStrong', 'primarySoft', 'accentSoft', 'dangerSoft']],
  ['inkSoft', [...SURFACES, 'surfaceStrong', 'primarySoft']],
  ['mutedText', [...SURFACES, 'surfaceStrong', 'primarySoft']],
  ['faintText', SURFACES],
  ['primaryText', [...SURFACES, 'primarySoft']],
  ['primaryDark', [...SURFACES, 'primarySoft']],
  ['successText', SURFACES],
  ['dangerText', [...SURFACES, 'dangerSoft']],
  ['accent', ['background', 'surface', 'accentSoft']],
  ['tickerInk', ['tickerBg']],
  ['onPrimary', ['primaryFill', 'dangerFill']],
  ['toastText', ['toastBackground']],
];

/**
 * One case per mode, text and background, so a failure names the exact pair.
 */
const cases = (['light', 'dark'] as const).flatMap((mode) =>
  TEXT_ON.flatMap(([text, backgrounds]) => backgrounds.map((background) => [mode, text, background] as const)),
);

// 4.5 is the WCAG AA minimum for text of normal size.
test.each(cases)('%s: %s on %s reads at 4.5:1 or more', (mode, text, background) => {
  const palette = mode === 'light' ? lightColors : darkColors;
  expect(contrast(palette, text, background)).toBeGreaterThanOrEqual(4.5);
});

test('every text tone is one of the tokens checked above', () => {
  const checked = new Set(TEXT_ON.map(([text]) => text));
  for (const token of Object.values(TEXT_TONES)) expect(checked).toContain(token);
});

test('the ratio follows WCAG: black on white is 21, the design primary on white falls short', () => {
  // White has luminance 1 and black 0, so the ratio is 1.05 / 0.05 = 21. The primary on white
  // comes to about 4.4.
  expect(contrast({ ...lightColors, ink: '#000000' }, 'ink', 'surface')).toBeCloseTo(21, 5);
  expect(contrast(lightColors, 'primary', 'surface')).toBeLessThan(4.5);
});
