import { useCallback, useEffect, useRef, useState } from 'react';

import { getManagedPageAnswer, type ManagedPageContent } from '@/api/endpoints';

import { BUILT_IN_PAGES, type InformationPageKey, type TextPageKey } from './informationPages';
import { pageFromAnswer } from './informationRules';

export type InformationContent = {
  /** The page to show; null while the first answer is awaited (and always for support). */
  content: ManagedPageContent | null;
  /** Asking the server again (pull to refresh), with the page shown kept meanwhile. */
  refreshing: boolean;
  refresh: () => void;
};

const isTextPage = (key: InformationPageKey | null): key is TextPageKey => key !== null && key !== 'support';

/** The server's copy of a text page; its built-in copy when the server has none to give. */
export function useInformationContent(key: InformationPageKey | null): InformationContent {
  const [loaded, setLoaded] = useState<{ key: InformationPageKey; content: ManagedPageContent } | null>(null);
  const [refreshing, setRefreshing] = useState<InformationPageKey | null>(null);
  const controller = useRef<AbortController | null>(null);

  const load = useCallback((page: TextPageKey) => {
    controller.current?.abort();
    const current = new AbortController();
    controller.current = current;
    getManagedPageAnswer(page, { signal: current.signal })
      .then(
        (answer) => pageFromAnswer(page, answer),
        // An unreachable or failing server shows the built-in page, without an error message.
        () => BUILT_IN_PAGES[page],
      )
      .then((content) => {
        if (current.signal.aborted) return;
        setLoaded({ key: page, content });
        setRefreshing((current) => (current === page ? null : current));
      });
  }, []);

  useEffect(() => {
    if (isTextPage(key)) load(key);
    return () => controller.current?.abort();
  }, [key, load]);

  const refresh = useCallback(() => {
    if (!isTextPage(key)) return;
    setRefreshing(key);
    load(key);
  }, [key, load]);

  return { content: loaded && loaded.key === key ? loaded.content : null, refreshing: refreshing === key, refresh };
}
