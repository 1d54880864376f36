import { textSizeScale, useTextSize } from '@/theme/textSize';

/**
 * Size and line height for text in a fixed frame (the header, the sources grid, the date row):
 * it follows the user's text size only up to `cap` times the base, so the largest setting still fits.
 */
export function useCappedText(fontSize: number, lineHeight: number, cap: number): { fontSize: number; lineHeight: number } {
  const scale = Math.max(1, Math.min(textSizeScale(useTextSize()), cap));
  return { fontSize: Math.round(fontSize * scale * 10) / 10, lineHeight: Math.round(lineHeight * scale) };
}
