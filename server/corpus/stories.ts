import { CULTURE_LIFESTYLE } from './stories-culture-lifestyle';
import { MIXED_DIRECTION } from './stories-mixed-direction';
import { POLITICS_ECONOMY } from './stories-politics-economy';
import { RESERVE } from './stories-reserve';
import { SPORTS_TECH } from './stories-sports-tech';
import { WORLD_SOCIETY } from './stories-world-society';
import type { CorpusStory } from './story';

export type { CorpusStory } from './story';

/** Stories visible from the first start. */
export const SEED_STORIES: CorpusStory[] = [
  ...POLITICS_ECONOMY,
  ...WORLD_SOCIETY,
  ...SPORTS_TECH,
  ...CULTURE_LIFESTYLE,
  ...MIXED_DIRECTION,
];

/** Stories published one by one while the server runs. */
export const RESERVE_STORIES: CorpusStory[] = RESERVE;

export const ALL_STORIES: CorpusStory[] = [...SEED_STORIES, ...RESERVE_STORIES];
