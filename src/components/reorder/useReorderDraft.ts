import { useCallback, useState } from 'react';

import { useBackPressWhileFocused } from '@/components/useBackPressWhileFocused';

import { moveItem } from './reorderRules';

/**
 * The list an ordering screen edits: taken once from `initial` as soon as that is known (null
 * while it is not), then changed only by the reader, so later store changes leave the work alone.
 * The system back button leaves through `onBack` (a stable function) without saving.
 */
export function useReorderDraft<T>(initial: readonly T[] | null, onBack: () => void) {
  const [draft, setDraft] = useState<T[] | null>(null);
  if (draft === null && initial !== null) setDraft([...initial]);

  useBackPressWhileFocused(onBack);

  const move = useCallback((from: number, to: number) => setDraft((list) => (list ? moveItem(list, from, to) : list)), []);
  const replace = useCallback((items: readonly T[]) => setDraft([...items]), []);
  return { items: draft ?? [], move, replace };
}
