import { useCallback, useEffect, useMemo } from 'react';

import type { NewsItem } from '@/api/newsRecords';
import { useNewsSelector } from '@/state/news/NewsProvider';
import { useUserState } from '@/state/user/UserStateProvider';

import { useSavedCopies } from './savedCopies';
import { savedNewsList, savedStoryIds } from './savedRules';
import { useSaveStory } from './saveStory';

export type SavedNews = {
  /** The saved stories to list, most recently saved first. */
  stories: NewsItem[];
  /** The collection and the device's copies have been read: an empty list is really empty. */
  ready: boolean;
  remove: (story: NewsItem) => void;
};

/** The saved collection as stories: the feed's versions, else the device's saved copies. */
export function useSavedNews(): SavedNews {
  const { savedIds, ready } = useUserState();
  const { unsave } = useSaveStory();
  const news = useNewsSelector((state) => state.news);
  const ids = useMemo(() => savedStoryIds(savedIds), [savedIds]);
  const { store, copies } = useSavedCopies(ids);
  const loaded = ready && store.isLoaded(ids);
  const stories = useMemo(() => savedNewsList(ids, news, (id) => copies.get(id) ?? null), [ids, news, copies]);

  // A story saved before its copy was kept (or on another device) gets one while the feed holds it.
  useEffect(() => {
    if (!loaded) return;
    for (const story of stories) if (!copies.has(story.id)) store.put(story);
  }, [loaded, stories, copies, store]);

  const remove = useCallback((story: NewsItem) => unsave(story.id), [unsave]);

  return { stories, ready: loaded, remove };
}
