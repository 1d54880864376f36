// The application's one record of kept story bodies (`createStoryBodyStore`): the root
// composition creates it for the process, on the device's key-value store and the story
// endpoint, and this provider hands it to the story screen and the start-up job.
import { useEffect, useSyncExternalStore } from 'react';

import { getNews } from '@/api/endpoints';
import { createServiceContext } from '@/hooks/serviceContext';
import type { KeyValueStore } from '@/platform/keyValueStore';

import { bodyOfAnswer, createStoryBodyStore, type StoryBodyStore } from './storyBodies';

export const fetchStoryBody = async (id: string): Promise<string | null> => bodyOfAnswer(await getNews(id));

/** The app's store of kept bodies, on the given storage and the story endpoint. */
export const createAppStoryBodies = (storage: KeyValueStore): StoryBodyStore =>
  createStoryBodyStore({ storage, fetchBody: fetchStoryBody });

const storyBodiesContext = createServiceContext<StoryBodyStore>('StoryBodiesProvider');

/** Hands the process's kept bodies (`value`), created by the root composition, to the screens. */
export const StoryBodiesProvider = storyBodiesContext.ServiceProvider;

export const useStoryBodies = (): StoryBodyStore => storyBodiesContext.useService('useStoryBodies');

/** The kept body of one story, once the record has been read (null when there is none). */
export function useKeptBody(id: string): { loaded: boolean; body: string | null } {
  const store = useStoryBodies();
  const { loaded, bodies } = useSyncExternalStore(store.subscribe, store.snapshot, store.snapshot);
  useEffect(() => {
    void store.load();
  }, [store]);
  return { loaded, body: bodies[id]?.body ?? null };
}
