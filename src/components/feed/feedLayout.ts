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

// As Array.prototype.join writes an id into a key.
const idText = (id: unknown) => (id == null ? '' : `${id as string}`);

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
      rest = stories.slice(0, index).concat(stories.slice(index + 1));
    }
  }

  const n = normalizeSingleCardCount(singleCardCount);
  const entries: FeedEntry<T>[] = [];
  const count = rest.length;
  let position = 0;
  let slotIndex = 0;
  let singleBlock = true;
  while (position < count) {
    if (singleBlock) {
      const end = Math.min(position + n, count);
      for (let i = position; i < end; i += 1) {
        const item = rest[i];
        entries.push({ type: 'single', key: `single-${item.id}`, item });
      }
      if (withAds) entries.push({ type: 'ad', key: `ad-${slotIndex}`, slotIndex, afterItemCount: end });
      position += n;
    } else {
      const end = Math.min(position + PAIR_BLOCK_SIZE, count);
      for (let i = position; i < end; i += 2) {
        const first = rest[i];
        if (i + 1 < end) {
          const second = rest[i + 1];
          entries.push({ type: 'pair', key: `pair-${idText(first.id)}-${idText(second.id)}`, items: [first, second] });
        } else {
          entries.push({ type: 'pair', key: `pair-${idText(first.id)}`, items: [first] });
        }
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
