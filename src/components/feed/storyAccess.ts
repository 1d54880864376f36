// What every card does with the user's reading history: whether a story was read, and opening it.
import { router, usePathname } from 'expo-router';
import { useCallback } from 'react';

import type { NewsItem } from '@/api/newsRecords';
import { useOptionalUserStateActions, useOptionalUserStateSelector } from '@/state/user/UserStateProvider';

// One lookup set per readIds list, shared by every card drawn from it.
const readSets = new WeakMap<readonly string[], ReadonlySet<string>>();

function readSetOf(readIds: readonly string[] | undefined): ReadonlySet<string> {
  if (!readIds) return new Set();
  let set = readSets.get(readIds);
  if (!set) {
    set = new Set(readIds);
    readSets.set(readIds, set);
  }
  return set;
}

/** Redraws a card only when its own story's read state changes. */
export function useIsRead(storyId: string): boolean {
  return useOptionalUserStateSelector(({ state }) => readSetOf(state.readIds).has(storyId)) ?? false;
}

/** Marks the story read, then opens it with the way back to this screen. */
export function useOpenStory(): (story: Pick<NewsItem, 'id'>) => void {
  const markRead = useOptionalUserStateActions()?.markRead;
  const pathname = usePathname();
  return useCallback(
    (story) => {
      markRead?.(story.id);
      router.push({ pathname: '/news/[id]', params: { id: story.id, returnTo: pathname || '/' } });
    },
    [markRead, pathname],
  );
}
