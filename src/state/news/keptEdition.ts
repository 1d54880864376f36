// Today's edition as the reading side sees it: its stories as feed stories (each picture the one
// kept on the device where there is one) and the kept picture of an address. The offline edition
// provides it; the held stories and the cards read it, and nothing else of the download.
import { useEffect, useSyncExternalStore } from 'react';

import type { NewsItem } from '@/api/newsRecords';
import { createServiceContext } from '@/hooks/serviceContext';

export type KeptEditionView = {
  subscribe(listener: () => void): () => void;
  /** The edition's stories in its order; the same array until the edition changes. */
  editionNews(): readonly NewsItem[];
  /** Where the picture shown from `address` is kept, or null. */
  keptPicture(address: string): string | null;
  /** When the edition was published (ISO 8601), null without one. */
  publishedAt(): string | null;
  /** Reads the kept edition from the device (once it has been, a no-op but for a change). */
  refresh(): Promise<void>;
};

const NOTHING_KEPT: KeptEditionView = {
  subscribe: () => () => undefined,
  editionNews: () => [],
  keptPicture: () => null,
  publishedAt: () => null,
  refresh: async () => undefined,
};

const keptEditionContext = createServiceContext<KeptEditionView>('KeptEditionProvider');

export const KeptEditionProvider = keptEditionContext.ServiceProvider;

/** The kept edition's view; where no provider is drawn (a view tested alone), nothing is kept. */
export function useKeptEdition(): KeptEditionView {
  return keptEditionContext.useOptionalService() ?? NOTHING_KEPT;
}

/** The edition's stories, redrawn when the edition changes. */
export function useKeptEditionNews(): readonly NewsItem[] {
  const view = useKeptEdition();
  useEffect(() => {
    void view.refresh();
  }, [view]);
  return useSyncExternalStore(view.subscribe, view.editionNews, view.editionNews);
}

/** The picture a card shows: the kept one where the edition holds it, else the address itself. */
export function useShownPicture(address: string | null | undefined): string | null | undefined {
  const view = useKeptEdition();
  const kept = useSyncExternalStore(
    view.subscribe,
    () => (address ? view.keptPicture(address) : null),
    () => (address ? view.keptPicture(address) : null),
  );
  return kept ?? address;
}
