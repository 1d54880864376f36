// The arithmetic of reordering a list of equal rows by dragging one of them. The two functions
// used while a finger moves are worklets, so a drag runs on the UI thread.

/** The list with the item at `from` taken out and put in at `to`; the rest keep their order. */
export function moveItem<T>(list: readonly T[], from: number, to: number): T[] {
  const moved = [...list];
  if (from === to || from < 0 || from >= list.length || to < 0 || to >= list.length) return moved;
  const [item] = moved.splice(from, 1);
  moved.splice(to, 0, item);
  return moved;
}

/** The dragged row's shift, kept so that the row stays within the list. */
export function clampDragOffset(offset: number, index: number, count: number, rowHeight: number): number {
  'worklet';
  const least = -index * rowHeight;
  const most = (count - index - 1) * rowHeight;
  // "+ 0" folds the negative zero of the first row's bound.
  return Math.min(most, Math.max(least, Number.isFinite(offset) ? offset : 0)) + 0;
}

/** Where a row lands when let go: the nearest row position, halves rounding downward in the list. */
export function dropIndex(index: number, offset: number, count: number, rowHeight: number): number {
  'worklet';
  if (count <= 0 || !(rowHeight > 0)) return index;
  // Math.round takes halves upward: 2.5 → 3, −0.5 → 0.
  const target = Math.round(index + (Number.isFinite(offset) ? offset : 0) / rowHeight);
  return Math.min(count - 1, Math.max(0, target));
}

export type MoveAction = 'increment' | 'decrement';

/** The index an accessibility action moves a row to, or null when it cannot move that way. */
export function actionTarget(action: string, index: number, count: number): number | null {
  if (action === 'increment') return index < count - 1 ? index + 1 : null;
  if (action === 'decrement') return index > 0 ? index - 1 : null;
  return null;
}
