// Saving is one operation over both halves of the collection: the user state's `savedIds` (which
// the store mirrors to the server) and the device's copy of the story, changed together.
import { useCallback } from 'react';

import type { NewsItem } from '@/api/newsRecords';
import { useUserStateActions } from '@/state/user/UserStateProvider';

import { useSavedCopiesStore } from './savedCopies';

export type SaveStory = {
  /** Puts the story first in the collection and keeps this version (when known) on the device. */
  save: (id: string, story: NewsItem | null) => void;
  /** Takes the story out of the collection and forgets its copy. */
  unsave: (id: string) => void;
};

export function useSaveStory(): SaveStory {
  const { toggleSaved } = useUserStateActions();
  const copies = useSavedCopiesStore();
  const save = useCallback(
    (id: string, story: NewsItem | null) => {
      toggleSaved(id);
      if (story?.id === id) copies.put(story);
    },
    [toggleSaved, copies],
  );
  const unsave = useCallback(
    (id: string) => {
      toggleSaved(id);
      copies.remove(id);
    },
    [toggleSaved, copies],
  );
  return { save, unsave };
}
