// The application's one record of kept story bodies (`createStoryBodyStore`), created here, on
// the device's key-value store and the story endpoint, and handed down to the story screen and
// the start-up job.
import { createContext, type ReactNode, useContext, useEffect, useState, useSyncExternalStore } from 'react';

import { getNews } from '@/api/endpoints';
import { keyValueStore } from '@/platform/keyValueStore';

import { bodyOfAnswer, createStoryBodyStore, type StoryBodyStore } from './storyBodies';

const StoryBodiesContext = createContext<StoryBodyStore | null>(null);

export const fetchStoryBody = async (id: string): Promise<string | null> => bodyOfAnswer(await getNews(id));

export function StoryBodiesProvider({ children }: { children: ReactNode }) {
  const [store] = useState(() => createStoryBodyStore({ storage: keyValueStore, fetchBody: fetchStoryBody }));
  return <StoryBodiesContext.Provider value={store}>{children}</StoryBodiesContext.Provider>;
}

export function useStoryBodies(): StoryBodyStore {
  const store = useContext(StoryBodiesContext);
  if (!store) throw new Error('useStoryBodies must be used inside StoryBodiesProvider');
  return store;
}

/** The kept body of one story, once the record has been read (null when there is none). */
export function useKeptBody(id: string): { loaded: boolean; body: string | null } {
  const store = useStoryBodies();
  const { loaded, bodies } = useSyncExternalStore(store.subscribe, store.snapshot, store.snapshot);
  useEffect(() => {
    void store.load();
  }, [store]);
  return { loaded, body: bodies[id]?.body ?? null };
}
