import { createContext, type ReactNode, useContext } from 'react';
import { useWindowDimensions } from 'react-native';

export const MIN_TEXT_SIZE = 13;
export const MAX_TEXT_SIZE = 26;
export const DEFAULT_TEXT_SIZE = 15;
// Older records kept a step index 0–3 instead of a size.
export const LEGACY_TEXT_SIZE_STEPS = [13, 17, 21, 26] as const;

export function normalizeTextSize(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return DEFAULT_TEXT_SIZE;
  if (value >= 0 && value <= 3) return LEGACY_TEXT_SIZE_STEPS[Math.round(value)];
  return Math.round(Math.min(MAX_TEXT_SIZE, Math.max(MIN_TEXT_SIZE, value)));
}

export function textSizeScale(value: unknown): number {
  return normalizeTextSize(value) / DEFAULT_TEXT_SIZE;
}

/** base × the scale held between 1 and cap, rounded; never smaller than base. */
export function proportionalSize(base: number, scale: number, cap = Number.POSITIVE_INFINITY): number {
  return Math.round(base * Math.max(1, Math.min(scale, cap)));
}

// Outside the store the value is the old step 2, which reads as 21.
const TextSizeContext = createContext<number>(2);

export function TextSizeProvider({ value, children }: { value: unknown; children: ReactNode }) {
  return <TextSizeContext.Provider value={normalizeTextSize(value)}>{children}</TextSizeContext.Provider>;
}

export function useTextSize(): number {
  return useContext(TextSizeContext);
}

/** The scale text is drawn at: the user's text size times the system font scale. */
export function useRenderedTextScale(): number {
  const { fontScale } = useWindowDimensions();
  const system = Number.isFinite(fontScale) && fontScale > 0 ? fontScale : 1;
  return textSizeScale(useTextSize()) * system;
}
