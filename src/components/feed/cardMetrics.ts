// Card sizes as functions of the rendered text scale s (the user's text size times the system
// font scale), so that large text grows the cards instead of clipping their titles.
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
