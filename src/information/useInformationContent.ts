import { getManagedPageAnswer, type ManagedPageContent } from '@/api/endpoints';
import { useServerQuery } from '@/state/queries/useServerQuery';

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

// The page checked and branded; an unreachable or failing server shows the built-in page,
// without an error message.
const readTextPage = (page: TextPageKey, signal: AbortSignal): Promise<ManagedPageContent> =>
  getManagedPageAnswer(page, { signal }).then(
    (answer) => pageFromAnswer(page, answer),
    () => BUILT_IN_PAGES[page],
  );

/** The server's copy of a text page; its built-in copy when the server has none to give. */
export function useInformationContent(key: InformationPageKey | null): InformationContent {
  const page = isTextPage(key) ? key : null;
  const query = useServerQuery(page, ({ signal }) => readTextPage(page as TextPageKey, signal));
  const content = query.data ?? null;
  return { content, refreshing: content !== null && query.pending, refresh: () => page !== null && query.refetch() };
}
