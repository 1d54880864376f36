// The built-in vocabulary of news topics: the picker offers these, the user's choice is kept as
// their ids, and cards show a story's topics by these labels.

export interface NewsTopic {
  readonly id: string;
  readonly label: string;
  /** Pictogram name the topic picker maps to a drawing. */
  readonly icon: string;
  readonly categoryId: string;
}

/** The server's marker of important stories; never a topic of its own. */
export const IMPORTANT_NEWS_TOPIC_ID = 'important-news';

const topic = (id: string, label: string, icon: string, categoryId: string): NewsTopic =>
  Object.freeze({ id, label, icon, categoryId });

/** In the order the picker shows them. */
export const newsTopics: readonly NewsTopic[] = Object.freeze([
  topic('domestic-politics', 'سیاست داخلی', 'landmark', 'politics'),
  topic('international', 'بین\u200cالملل', 'globe', 'international'),
  topic('middle-east', 'غرب آسیا', 'map', 'international'),
  topic('defense-military', 'دفاعی و نظامی', 'shield', 'politics'),
  topic('economy', 'اقتصاد', 'briefcase', 'economy'),
  topic('financial-markets', 'بازارهای مالی', 'chart-candlestick', 'economy'),
  topic('welfare-livelihood', 'رفاه و معیشت', 'hand-heart', 'society'),
  topic('urban-management', 'مدیریت شهری', 'building-2', 'society'),
  topic('incidents', 'حوادث', 'siren', 'society'),
  topic('science', 'علمی', 'microscope', 'tech'),
  topic('technology', 'تکنولوژی', 'cpu', 'tech'),
  topic('education-research', 'آموزش و پژوهش', 'graduation-cap', 'society'),
  topic('health-medical', 'سلامت و پزشکی', 'stethoscope', 'lifestyle'),
  topic('culture-art', 'فرهنگ و هنر', 'palette', 'culture'),
  topic('cinema-tv', 'سینما و تلویزیون', 'clapperboard', 'culture'),
  topic('history-tourism', 'تاریخ و گردشگری', 'luggage', 'culture'),
  topic('environment', 'محیط زیست', 'leaf', 'society'),
  topic('sports', 'ورزشی', 'medal', 'sports'),
  topic('football', 'فوتبال', 'goal', 'sports'),
  topic('lifestyle', 'سبک زندگی', 'sparkles', 'lifestyle'),
  topic('religion', 'مذهبی', 'moon-star', 'culture'),
  topic('games-entertainment', 'بازی و سرگرمی', 'gamepad-2', 'culture'),
]);

const labelsById = new Map(newsTopics.map((entry) => [entry.id, entry.label]));

type TopicIds = readonly unknown[] | null | undefined;

/**
 * Labels of a story's known topics in the story's order, at most `limit`. With visible ids
 * (the user's selection on feed cards) only those topics are shown.
 */
export function getNewsTopicLabels(topicIds: TopicIds, limit = 2, visibleIds?: TopicIds): string[] {
  if (!Array.isArray(topicIds) || topicIds.length === 0) return [];
  const visible = Array.isArray(visibleIds) && visibleIds.length > 0 ? new Set(visibleIds) : null;
  const labels: string[] = [];
  for (const id of topicIds) {
    if (labels.length >= limit) break;
    if (typeof id !== 'string' || (visible && !visible.has(id))) continue;
    const label = labelsById.get(id);
    if (label !== undefined) labels.push(label);
  }
  return labels;
}

/** Whether a story has at least one of the selected topics; the important-news marker never counts. */
export function matchesSelectedNewsTopics(input: {
  selectedIds: TopicIds;
  topicIds: TopicIds;
  categoryId?: unknown;
  isImportant?: unknown;
}): boolean {
  const { selectedIds, topicIds } = input;
  if (!Array.isArray(topicIds) || topicIds.length === 0 || !Array.isArray(selectedIds)) return false;
  return hasSelectedTopic(new Set(selectedIds), topicIds);
}

/** `matchesSelectedNewsTopics` with the selection already made a set, for filtering whole lists. */
export function hasSelectedTopic(selected: ReadonlySet<unknown>, topicIds: TopicIds): boolean {
  return Array.isArray(topicIds) && topicIds.some((id) => id !== IMPORTANT_NEWS_TOPIC_ID && selected.has(id));
}
