// What every part of the news store shares: the state and its readers, the inputs from the
// user state, the device cache writes, the agency list and the conversion of server records.
import type { Agency } from '@/api/agencies';
import type { ApiNews, NewsItem } from '@/api/newsRecords';

import { parseAgencies } from './newsAnswerParsers';
import { personalizationKey } from './newsCache';
import type { NewsInputs, NewsState, NewsStoreDeps } from './types';

// Turns a synchronous throw of a service into a rejection, so every failure takes one path.
export const attempt = <T>(run: () => Promise<T>): Promise<T> => new Promise<T>((resolve) => resolve(run()));

export const idsOf = (list: readonly NewsItem[]) => new Set(list.map((story) => story.id));

export type NewsStoreCore = ReturnType<typeof createNewsStoreCore>;

export function createNewsStoreCore(deps: NewsStoreDeps, state: NewsState, initialInputs: NewsInputs) {
  const listeners = new Set<() => void>();
  let current = state;
  let inputs = initialInputs;
  let key = personalizationKey(initialInputs);
  let agencies: Agency[] = [];
  let disposed = false;

  function update(patch: Partial<NewsState>) {
    if (disposed) return;
    current = { ...current, ...patch };
    listeners.forEach((listener) => listener());
  }

  // Readers outside the store (the coverage screens) take the directory from the state. It
  // travels with the change that follows (the restored or refreshed feed, the story it was
  // fetched for) rather than announcing one of its own.
  function setAgencies(list: Agency[]) {
    agencies = list;
    if (!disposed) current = { ...current, agencies: list };
  }

  function persist(storageKey: string, value: unknown) {
    if (disposed) return;
    try {
      const text = typeof value === 'string' ? value : JSON.stringify(value);
      void deps.storage.setItem(storageKey, text).catch(() => undefined);
    } catch {
      // The copy in memory stays authoritative; the device cache is only a head start.
    }
  }

  /**
   * Runs a read whose stories are converted on their own, and meanwhile makes sure the agency list
   * is known: a story opened from a link, a search or a category feed can come before the first
   * refresh has brought the list, and its sources would then lack their agencies and logos. The
   * list request joins one already in flight.
   */
  async function withAgencies<T>(read: Promise<T>): Promise<T> {
    const directory =
      agencies.length > 0
        ? undefined
        : attempt(() => deps.api.listAgencies())
            .then(parseAgencies)
            .then((list) => {
              if (!disposed && agencies.length === 0) setAgencies(list);
            })
            // Without the list the sources are shown by name.
            .catch(() => undefined);
    const [answer] = await Promise.all([read, directory]);
    return answer;
  }

  /** Converts server records with the agency list; a record that cannot be converted is left out. */
  function convert(records: readonly ApiNews[]): NewsItem[] {
    const seen = new Set<string>();
    const stories: NewsItem[] = [];
    for (const record of records) {
      if (seen.has(record.id)) continue;
      try {
        stories.push(deps.mapNews(record, agencies));
        seen.add(record.id);
      } catch {
        // One unreadable story must not cost the whole page.
      }
    }
    return stories;
  }

  return {
    deps,
    api: deps.api,
    state: () => current,
    update,
    persist,
    withAgencies,
    convert,
    inputs: () => inputs,
    /** The personalisation key of the inputs in force. */
    key: () => key,
    /** Takes new inputs; returns the key of the previous ones. */
    setInputs(next: NewsInputs): string {
      const previous = key;
      inputs = next;
      key = personalizationKey(next);
      return previous;
    },
    agencies: () => agencies,
    setAgencies,
    isDisposed: () => disposed,
    dispose() {
      disposed = true;
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
