// The records the server sends and receives, as the stores hold them. A store imports these;
// nothing here knows a store.
import type { ApiNews } from './newsRecords';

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

/** The user's state as the server keeps it (`/installation/state`). */
export type RemoteUserState = {
  savedIds: string[];
  readIds: string[];
  selectedTopics: string[];
  followedSources: string[];
  hasCompletedOnboarding: boolean;
  profile: { name: string };
  preferences: {
    feedFilters: Record<string, 'normal' | 'off'>;
    biasMode: 'balanced';
    confidenceMode: 'any';
    mutedKeywords: string[];
    fontSize: number;
    fontFamily: string;
    sourcePreferenceMode: SourcePreferenceMode;
  };
  reactions: Record<string, string>;
};

/** The answer of `/installation/identity`. */
export type InstallationIdentityResult = { recovered: boolean; state: RemoteUserState };
