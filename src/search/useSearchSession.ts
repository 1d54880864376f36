// What the search screen shows and how a query runs: the loaded feed's matches at once, the
// server's stories merged in when they come, and only the newest query's answer ever applied.
import { useCallback, useMemo, useState } from 'react';
import { Keyboard } from 'react-native';

import type { NewsItem } from '@/api/newsRecords';
import type { RequestOptions } from '@/api/request';
import { prepareSearchQuery } from '@/lib/searchText';
import { useServerQuery } from '@/state/queries/useServerQuery';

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

type Submission = {
  /** Counts the submissions, so that the same text sent again is asked again. */
  count: number;
  text: string;
  /** The loaded feed's matches, shown until the server's answer is merged in. */
  local: NewsItem[];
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
  const [view, setView] = useState<Omit<SearchView, 'results' | 'searching' | 'failure'>>(INITIAL);
  const [submission, setSubmission] = useState<Submission | null>(null);
  const found = useServerQuery(submission && String(submission.count), ({ signal }) =>
    search(submission?.text ?? '', undefined, undefined, { signal }),
  );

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
      setView({
        input: query.text,
        submitted: query.text,
        resultsMode: true,
        notice: query.shortened ? QUERY_SHORTENED_TEXT : null,
      });
      setSubmission((previous) => ({
        count: (previous?.count ?? 0) + 1,
        text: query.text,
        local: localSearch(news, query.text),
      }));
    },
    [news, focusInput],
  );

  const clear = useCallback(() => {
    setSubmission(null);
    setView(INITIAL);
    requestAnimationFrame(() => focusInput());
  }, [focusInput]);

  const local = submission?.local ?? NO_RESULTS;
  const results = useMemo(() => (found.data ? mergeSearchResults(found.data, local) : local), [found.data, local]);
  // With local matches on screen a failed server search changes nothing.
  const failed = !found.pending && found.error !== null && local.length === 0;
  return {
    ...view,
    results: failed ? NO_RESULTS : results,
    searching: found.pending && local.length === 0,
    failure: failed ? SEARCH_FAILED_TEXT : null,
    setInput,
    submit,
    clear,
  };
}

const NO_RESULTS: NewsItem[] = [];
