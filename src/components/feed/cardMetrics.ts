// Card sizes as functions of the rendered text scale s (the user's text size times the system
// font scale), so that large text grows the cards instead of clipping their titles.
import { formatPersianNumber } from '@/lib/persianNumbers';

const atLeastOne = (s: number) => Math.max(1, Number.isFinite(s) ? s : 1);

export const COMPACT_CARD_BASE_HEIGHT = 124;
export const COMPACT_PICTURE_WIDTH = 124;
export const PAIR_CARD_BASE_HEIGHT = 272;
export const PAIR_PICTURE_BASE_HEIGHT = 126;
export const AD_SLOT_BASE_HEIGHT = 124;
const AD_SLOT_MAX_GROWTH = 1.6;

export const compactCardHeight = (s: number) => Math.round(COMPACT_CARD_BASE_HEIGHT * atLeastOne(s));
export const pairCardHeight = (s: number) => Math.round(PAIR_CARD_BASE_HEIGHT * atLeastOne(s));
export const pairPictureHeight = (s: number) => Math.round(PAIR_PICTURE_BASE_HEIGHT * atLeastOne(s));
export const adSlotHeight = (s: number) => Math.round(AD_SLOT_BASE_HEIGHT * Math.min(atLeastOne(s), AD_SLOT_MAX_GROWTH));

/** Title lines of compact and pair cards. */
export function cardTitleLines(s: number): number {
  if (s >= 1.6) return 4;
  if (s >= 1.15) return 3;
  return 2;
}

const INVISIBLE = /[\s\u200C\u200D]/u;

/** Minimum width of a topic chip: visible characters count full, spaces and joiners less. */
export function topicTagMinWidth(label: string, s: number): number {
  let visible = 0;
  let invisible = 0;
  for (const char of label) {
    if (INVISIBLE.test(char)) invisible += 1;
    else visible += 1;
  }
  return Math.ceil(18 + (6.3 * visible + 3.2 * invisible) * s);
}

const TOPIC_GAP = 4;
const TOPIC_COLUMN_MIN_WIDTH = 76;

export function topicMetaColumnWidth(labels: readonly string[], s: number): number {
  const chips = labels.reduce((sum, label) => sum + topicTagMinWidth(label, s), 0);
  const gaps = Math.max(0, labels.length - 1) * TOPIC_GAP;
  return Math.max(TOPIC_COLUMN_MIN_WIDTH, chips + gaps);
}

type SourcesLike<S> = { sources?: readonly S[] | null; sourceCount?: unknown };

/** The sources drawn as dots (followed ones are already first) and the count of the rest. */
export function sourceDotsModel<S>(story: SourcesLike<S>, max = 3): { shown: S[]; extra: number } {
  const sources = Array.isArray(story.sources) ? story.sources : [];
  const shown = sources.slice(0, Math.max(0, max));
  const declared = typeof story.sourceCount === 'number' && Number.isFinite(story.sourceCount) ? story.sourceCount : 0;
  const total = Math.max(declared, sources.length);
  return { shown, extra: Math.max(0, total - shown.length) };
}

let latinCount: Intl.NumberFormat | null = null;
/**
 * "+9": the counter is written in Latin digits. A count below a thousand is its own digits, as the
 * formatter writes it, so the first screen's cards build no formatter (the first in a page costs
 * some 10 ms of the first render on the web).
 */
export function extraSourcesLabel(extra: number): string {
  if (Number.isInteger(extra) && extra >= 0 && extra < 1000) return `+${extra}`;
  latinCount ??= new Intl.NumberFormat('en-US');
  return `+${latinCount.format(extra)}`;
}

/**
 * The spoken label of a row of sources: "الف، ب و ۴ منبع دیگر" with names, "۴ منبع" when none of
 * the counted sources has a name to show, the names alone when none is left over.
 */
export function sourcesLabel(shown: readonly { name: string }[], extra: number): string {
  const names = shown.map((source) => source.name).join('، ');
  if (extra <= 0) return names;
  const more = formatPersianNumber(extra);
  return names ? `${names} و ${more} منبع دیگر` : `${more} منبع`;
}
