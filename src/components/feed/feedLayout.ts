// How a list of stories becomes the rows of a feed: an optional hero, then blocks of one-per-row
// cards alternating with blocks of two-per-row cards, an advertisement slot after each single block.
import type { NewsItem } from '@/api/newsRecords';
import { normalizeSingleCardCount } from '@/state/news/sortNews';

export type FeedEntry<T extends { id: string } = NewsItem> =
  | { type: 'single'; key: string; item: T }
  | { type: 'pair'; key: string; items: T[] }
  | { type: 'ad'; key: string; slotIndex: number; afterItemCount: number };

export type FeedLayout<T extends { id: string } = NewsItem> = { hero: T | null; entries: FeedEntry<T>[] };

const PAIR_BLOCK_SIZE = 4;

/** Linear in the list length; built afresh on every change, so no state survives between calls. */
export function buildFeedEntries<T extends { id: string }>(
  stories: readonly T[],
  featuredId: string | null | undefined,
  singleCardCount: unknown,
  withAds: boolean,
): FeedLayout<T> {
  let hero: T | null = null;
  let rest: readonly T[] = stories;
  if (featuredId != null && featuredId !== '') {
    const index = stories.findIndex((story) => story.id === featuredId);
    if (index >= 0) {
      hero = stories[index];
      rest = [...stories.slice(0, index), ...stories.slice(index + 1)];
    }
  }

  const n = normalizeSingleCardCount(singleCardCount);
  const entries: FeedEntry<T>[] = [];
  let position = 0;
  let slotIndex = 0;
  let singleBlock = true;
  while (position < rest.length) {
    if (singleBlock) {
      const block = rest.slice(position, position + n);
      for (const item of block) entries.push({ type: 'single', key: `single-${item.id}`, item });
      if (withAds) {
        entries.push({ type: 'ad', key: `ad-${slotIndex}`, slotIndex, afterItemCount: position + block.length });
      }
      position += n;
    } else {
      const block = rest.slice(position, position + PAIR_BLOCK_SIZE);
      for (let i = 0; i < block.length; i += 2) {
        const items = block.slice(i, i + 2);
        entries.push({ type: 'pair', key: `pair-${items.map((item) => item.id).join('-')}`, items });
      }
      position += PAIR_BLOCK_SIZE;
    }
    slotIndex += 1;
    singleBlock = !singleBlock;
  }
  return { hero, entries };
}

export const DEFAULT_VIEWPORT_HEIGHT = 444;
export const DEFAULT_HERO_SCALE = 0.9;

/** Hero height: the page height less 24 (at least 420), scaled. */
export function heroHeight(viewportHeight: number | null | undefined, heroScale: number = DEFAULT_HERO_SCALE): number {
  const h = typeof viewportHeight === 'number' && viewportHeight > 0 ? viewportHeight : DEFAULT_VIEWPORT_HEIGHT;
  return Math.round(Math.max(420, h - 24) * heroScale);
}
