// How topic choices count: only ids of the built-in topic table do, and the personal feed needs
// at least MIN_SELECTED_TOPICS of them.
import { formatPersianNumber } from '@/lib/persianNumbers';
import { newsTopics } from '@/state/news/topics';

export const MIN_SELECTED_TOPICS = 3;

const topicIds = new Set(newsTopics.map((topic) => topic.id));

/** How many entries of the list are ids of the topic table (stale or unknown ids do not count). */
export function countSelectedTopics(ids: readonly unknown[] | null | undefined): number {
  if (!Array.isArray(ids)) return 0;
  return ids.filter((id) => typeof id === 'string' && topicIds.has(id)).length;
}

export function hasEnoughTopics(ids: readonly unknown[] | null | undefined): boolean {
  return countSelectedTopics(ids) >= MIN_SELECTED_TOPICS;
}

/** The list without the topic when it is there, else with it appended. */
export function toggleTopic(ids: readonly string[], id: string): string[] {
  return ids.includes(id) ? ids.filter((entry) => entry !== id) : [...ids, id];
}

/** The counter under the topic grid, and whether it shows the minimum as reached. */
export function topicCounter(ids: readonly unknown[] | null | undefined): { text: string; reached: boolean } {
  const count = countSelectedTopics(ids);
  if (count >= MIN_SELECTED_TOPICS) return { text: `${formatPersianNumber(count)} موضوع انتخاب شده`, reached: true };
  return { text: `${formatPersianNumber(count)} از ${formatPersianNumber(MIN_SELECTED_TOPICS)} موضوع`, reached: false };
}

/** Why the button after the topic grid is off, or null once enough topics are chosen. */
export function topicShortfallMessage(ids: readonly unknown[] | null | undefined, action: string): string | null {
  const missing = MIN_SELECTED_TOPICS - countSelectedTopics(ids);
  if (missing <= 0) return null;
  return `برای ${action} دست‌کم ${formatPersianNumber(MIN_SELECTED_TOPICS)} موضوع لازم است؛ ${formatPersianNumber(missing)} موضوع دیگر انتخاب کن.`;
}
