// What the search screen shows and how a query runs: the loaded feed's matches at once, the
// server's stories merged in when they come, and only the newest query's answer ever applied.
import { useCallback, useState } from 'react';
import { Keyboard } from 'react-native';

import type { NewsItem } from '@/api/newsRecords';
import type { RequestOptions } from '@/api/request';
import { useLatestRequest } from '@/lib/latestRequest';
import { prepareSearchQuery } from '@/lib/searchText';

import { localSearch, mergeSearchResults } from './searchRules';

export const SEARCH_FAILED_TEXT = 'جست‌وجو انجام نشد. دوباره تلاش کن.';
export const NOTHING_TO_SEARCH_TEXT = 'برای جست‌وجو دست‌کم یک حرف یا عدد بنویس.';
/** Shown when a query longer than SEARCH_QUERY_MAX_LENGTH was cut before it was sent. */
export const QUERY_SHORTENED_TEXT = 'متن جست‌وجو طولانی بود؛ فقط بخش آغازین آن جست‌وجو شد.';

export type SearchView = {
  /** What the field shows. */
  input: string;
  /** The query whose results are shown. */
  submitted: string;
  results: NewsItem[];
  /** False: the invitation page; true: the results page. */
  resultsMode: boolean;
  /** The server's answer is awaited and nothing local was found. */
  searching: boolean;
  failure: string | null;
  /** A word about the query itself: nothing in it to search for, or cut to the limit. */
  notice: string | null;
};

const INITIAL: SearchView = {
  input: '',
  submitted: '',
  results: [],
  resultsMode: false,
  searching: false,
  failure: null,
  notice: null,
};

type SearchFn = (query: string, categoryId?: string, topicIds?: string[], options?: RequestOptions) => Promise<NewsItem[]>;

export type SearchSession = SearchView & {
  setInput: (text: string) => void;
  submit: (text: string) => void;
  clear: () => void;
};

export function useSearchSession({
  news,
  search,
  focusInput,
}: {
  news: readonly NewsItem[];
  search: SearchFn;
  focusInput: () => void;
}): SearchSession {
  const [view, setView] = useState<SearchView>(INITIAL);
  const latest = useLatestRequest();

  const setInput = useCallback((input: string) => setView((current) => ({ ...current, input, notice: null })), []);

  const submit = useCallback(
    (text: string) => {
      const query = prepareSearchQuery(text);
      if (query.terms.length === 0) {
        // Spaces, marks or punctuation alone: nothing is sent, and the field says why.
        setView((current) => ({ ...current, notice: NOTHING_TO_SEARCH_TEXT }));
        focusInput();
        return;
      }
      Keyboard.dismiss();
      const local = localSearch(news, query.text);
      setView({
        input: query.text,
        submitted: query.text,
        results: local,
        resultsMode: true,
        searching: local.length === 0,
        failure: null,
        notice: query.shortened ? QUERY_SHORTENED_TEXT : null,
      });
      latest.start((signal) => search(query.text, undefined, undefined, { signal }), {
        answer: (found) => setView((current) => ({ ...current, results: mergeSearchResults(found, local) })),
        // With local matches on screen a failed server search changes nothing.
        failure: () => {
          if (local.length === 0) setView((current) => ({ ...current, results: [], failure: SEARCH_FAILED_TEXT }));
        },
        settled: () => setView((current) => ({ ...current, searching: false })),
      });
    },
    [news, search, focusInput, latest],
  );

  const clear = useCallback(() => {
    latest.cancel();
    setView(INITIAL);
    requestAnimationFrame(() => focusInput());
  }, [latest, focusInput]);

  return { ...view, setInput, submit, clear };
}
