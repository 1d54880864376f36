// Touch areas of at least 48 × 48 (Android's guideline) for controls drawn smaller, without
// moving or redrawing them: the control grows by padding around what it draws and gives the room
// back with an equal negative margin, so its neighbours stay where they were. (`hitSlop` would do
// on Android, but react-native-web ignores it.) The control's own content must be centred; a
// background stays the size it was only when an inner view draws it.
import type { ViewStyle } from 'react-native';

import { startEnd } from './startEnd';

export const MIN_TOUCH_TARGET = 48;

const room = (size: number) => Math.max(0, (MIN_TOUCH_TARGET - size) / 2);

/**
 * A control drawn `width` × `height` in a touch area of at least 48 × 48. The room added across
 * is split evenly, unless `start` says how much of it goes to the start side: two controls side by
 * side with little space between them give each other's side to the one with room to spare, so
 * that their areas do not overlap.
 */
export function touchTarget(width: number, height: number = width, { start }: { start?: number } = {}): ViewStyle {
  const x = room(width);
  const y = room(height);
  const before = Math.min(2 * x, Math.max(0, start ?? x));
  const after = 2 * x - before;
  return {
    width: width + 2 * x,
    height: height + 2 * y,
    marginVertical: -y,
    ...startEnd({ paddingStart: before, paddingEnd: after, marginStart: -before, marginEnd: -after }),
  };
}

/** A control drawn `height` high (its width given by its content), in a touch area 48 high. */
export function touchHeight(height: number): ViewStyle {
  const y = room(height);
  return { minHeight: height + 2 * y, marginVertical: -y };
}

/**
 * The touch area a Part fixes as a margin around what is drawn (the daily digest's close button,
 * the search screen's back button): `margin` on every side, given back with a negative margin, so
 * the control keeps its place and drawn size. `drawn` is its size, or the padding around its
 * content when the content sizes it. Unlike `hitSlop`, the browser honours it too.
 */
export function touchMargin(margin: number, drawn: { width: number; height: number } | { padding: number }): ViewStyle {
  if ('padding' in drawn) return { padding: drawn.padding + margin, margin: -margin };
  return { width: drawn.width + 2 * margin, height: drawn.height + 2 * margin, margin: -margin };
}

/**
 * Room above and below a control drawn `height` high at the default text size (a chip), fixed
 * rather than a minimum: a control that grows with the reader's text keeps the same room, so it
 * never shrinks into its neighbours. Rows of such controls need twice the room between them.
 * `padding` is the control's own vertical padding, kept inside the band.
 */
export function touchBand(height: number, padding = 0): ViewStyle {
  const y = room(height);
  return { paddingVertical: padding + y, marginVertical: -y };
}
