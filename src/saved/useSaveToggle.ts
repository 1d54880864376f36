import { useCallback, useEffect } from 'react';

import type { NewsItem } from '@/api/newsRecords';
import { useUserState } from '@/state/user/UserStateProvider';

import { useSavedCopiesStore } from './savedCopies';

/**
 * The story screen's bookmark: whether the story is in the saved collection, and the toggle.
 * While it is saved the device keeps its latest version, so it stays readable from the saved
 * list after it has left the feed or the server.
 */
export function useSaveToggle(id: string, story: NewsItem | null): { saved: boolean; toggle: () => void } {
  const { savedIds, toggleSaved } = useUserState();
  const saved = savedIds.includes(id);
  const copies = useSavedCopiesStore();

  useEffect(() => {
    if (saved && story && story.id === id) copies.put(story);
  }, [copies, saved, story, id]);

  const toggle = useCallback(() => {
    toggleSaved(id);
    if (saved) copies.remove(id);
  }, [copies, toggleSaved, id, saved]);

  return { saved, toggle };
}
