import type { ApiNews } from '@/api/newsRecords';

/** One page of `/news`. */
export type NewsListPage = {
  items: ApiNews[];
  nextCursor: string | null;
  hasNextPage: boolean;
};

/** One entry of `/config/categories`; only enabled ones are held. */
export type Category = {
  id: string;
  label: string;
  isEnabled: boolean;
  sortOrder: number;
};

/** `/config/product`; fields other than `settings.feedSingleCardCount` are carried unread. */
export type ProductSettings = {
  settings: { feedSingleCardCount?: unknown; [field: string]: unknown };
  [field: string]: unknown;
};

/** `/content/placements`, held as it arrives. */
export type ContentPlacements = {
  homeNewsId: string | null;
  importantNewsId: string | null;
  categoryNewsIds: Record<string, string>;
  updatedAt: string | null;
  updatedBy: string | null;
};

export type SourcePreferenceMode = 'boost' | 'only';

/** What the store reads from the user state. */
export type PersonalizationInputs = {
  selectedTopics: readonly string[];
  followedSources: readonly string[];
  sourcePreferenceMode: SourcePreferenceMode;
};
