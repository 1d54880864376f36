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
