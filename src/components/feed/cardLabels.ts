// What a card's row of sources shows and says: the sources drawn as dots, the "+9" counter of
// the rest and the spoken label of the row.
import { formatPersianNumber } from '@/lib/persianNumbers';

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
