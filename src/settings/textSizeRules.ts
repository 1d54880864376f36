// The text size slider's geometry. The functions run on the UI thread during a drag as well.

// Same limits as the user state's text size (13 and 26).
const MIN = 13;
const MAX = 26;

export const SLIDER_THUMB_SIZE = 20;

/** How far along the slider a size lies, from the small end (0) to the large end (1). */
export function textSizeFraction(size: number): number {
  'worklet';
  return (size - MIN) / (MAX - MIN);
}

/**
 * The size under a touch x units from the slider's left edge, or null before it has a width.
 * Larger sizes lie to the left: the left end gives 26, the right end 13, the middle 19.
 */
export function textSizeAtTouch(x: number, width: number): number | null {
  'worklet';
  if (!(width > 0)) return null;
  const clamped = Math.min(width, Math.max(0, x));
  return MAX - Math.floor((clamped / width) * (MAX - MIN) + 0.5);
}

/** The thumb's distance from the slider's right edge. */
export function thumbOffsetFromRight(size: number, width: number): number {
  'worklet';
  return width > 0 ? textSizeFraction(size) * (width - SLIDER_THUMB_SIZE) : 0;
}

/** The same position from the left edge, where the thumb is drawn from. */
export function thumbOffsetFromLeft(size: number, width: number): number {
  'worklet';
  return width > 0 ? width - SLIDER_THUMB_SIZE - thumbOffsetFromRight(size, width) : 0;
}

/** One size up or down, held within the limits. */
export function stepTextSize(size: number, step: 1 | -1): number {
  return Math.min(MAX, Math.max(MIN, size + step));
}
