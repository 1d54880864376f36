import { useCallback, useEffect } from 'react';

import type { NewsItem } from '@/api/newsRecords';
import { useUserStateSelector } from '@/state/user/UserStateProvider';

import { useSavedCopiesStore } from './savedCopies';
import { useSaveStory } from './saveStory';

/**
 * The story screen's bookmark: whether the story is in the saved collection, and the toggle.
 * While it is saved the device keeps its latest version (the full text once it has come), so it
 * stays readable from the saved list after it has left the feed or the server.
 */
export function useSaveToggle(id: string, story: NewsItem | null): { saved: boolean; toggle: () => void } {
  const saved = useUserStateSelector(({ state }) => state.savedIds.includes(id));
  const { save, unsave } = useSaveStory();
  const copies = useSavedCopiesStore();

  // A newer version shown while saved (the full text arriving, or saved elsewhere) replaces the copy.
  useEffect(() => {
    if (saved && story && story.id === id) copies.put(story);
  }, [copies, saved, story, id]);

  const toggle = useCallback(() => (saved ? unsave(id) : save(id, story)), [saved, save, unsave, id, story]);

  return { saved, toggle };
}
