import type { SourcePreferenceMode } from '@/api/wireTypes';

/** What the store reads from the user state. */
export type PersonalizationInputs = {
  selectedTopics: readonly string[];
  followedSources: readonly string[];
  sourcePreferenceMode: SourcePreferenceMode;
};
