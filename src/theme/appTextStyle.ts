// The typography rules of AppText as one pure function, so they are tested without drawing.
import type { TextStyle } from 'react-native';

import { getAppFontFamily } from './fonts';
import type { ThemeColors, ThemeColorToken } from './palette';

export const TEXT_VARIANTS = {
  h1: { fontSize: 22, lineHeight: 34, fontWeight: 600 },
  h2: { fontSize: 18, lineHeight: 30, fontWeight: 600 },
  h3: { fontSize: 16, lineHeight: 27, fontWeight: 600 },
  body: { fontSize: 14, lineHeight: 24, fontWeight: 400 },
  bodyLarge: { fontSize: 15, lineHeight: 26, fontWeight: 400 },
  small: { fontSize: 13, lineHeight: 22, fontWeight: 400 },
  caption: { fontSize: 11, lineHeight: 18, fontWeight: 500 },
  micro: { fontSize: 10, lineHeight: 16, fontWeight: 500 },
} as const;

export type TextVariant = keyof typeof TEXT_VARIANTS;

export const TEXT_TONES = {
  default: 'ink',
  soft: 'inkSoft',
  muted: 'inkMuted',
  primary: 'primary',
  danger: 'danger',
  success: 'success',
} as const satisfies Record<string, ThemeColorToken>;

export type TextTone = keyof typeof TEXT_TONES;
export type TextAlign = 'right' | 'left' | 'center' | 'justify' | 'auto';

// Faces carry the weight; heavier than semi-bold reads too dark in Persian at these sizes.
export const MAX_TEXT_WEIGHT = 600;

export type AppTextStyleInput = {
  variant?: TextVariant;
  tone?: TextTone;
  align?: TextAlign;
  /** The user's text scale (1 when the text ignores the preference). */
  scale: number;
  compactLineHeight?: boolean;
  /** An already flattened style. */
  style?: TextStyle | null;
  fontFamily: string;
  /** Whether the platform mirrors left and right (a right-to-left layout). */
  mirrored: boolean;
  /** The active palette, for the tone's colour. */
  palette: ThemeColors;
};

function numericWeight(weight: unknown): number | null {
  if (typeof weight === 'number' && Number.isFinite(weight)) return weight;
  if (typeof weight === 'string' && /^\d+$/.test(weight.trim())) return Number(weight);
  return null;
}

function handedOverAlign(align: TextAlign, mirrored: boolean): TextAlign {
  if (!mirrored) return align;
  if (align === 'right') return 'left';
  if (align === 'left') return 'right';
  return align;
}

export function appTextStyle({
  variant = 'body',
  tone = 'default',
  align = 'right',
  scale,
  compactLineHeight = false,
  style,
  fontFamily,
  mirrored,
  palette,
}: AppTextStyleInput): TextStyle {
  const spec = TEXT_VARIANTS[variant] ?? TEXT_VARIANTS.body;
  const given = style ?? {};
  const weight = Math.min(numericWeight(given.fontWeight) ?? spec.fontWeight, MAX_TEXT_WEIGHT);
  const fontSize = (given.fontSize ?? spec.fontSize) * scale;
  const baseLineHeight = given.lineHeight ?? spec.lineHeight;
  const lineHeight = compactLineHeight
    ? Math.max(baseLineHeight * (1 + (scale - 1) * 0.4), fontSize * 1.18)
    : baseLineHeight * scale;
  const color = given.color ?? palette[TEXT_TONES[tone] ?? 'ink'];
  return {
    writingDirection: 'rtl',
    alignSelf: 'stretch',
    textAlignVertical: 'center',
    ...given,
    fontFamily: getAppFontFamily(fontFamily, weight),
    fontWeight: 'normal',
    fontSize,
    lineHeight,
    color,
    textAlign: handedOverAlign((given.textAlign as TextAlign | undefined) ?? align, mirrored),
  };
}
