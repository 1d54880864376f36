// Which stories a reader's choices select: the SQL filter of the feed, shared by the feed and by
// today's edition so that `topicIds`, `sources` and `sourceMode` mean the same in both.
import { ApiError } from '../errors';
import { likeLiteral, sourceKey } from '../text';

const SLUG = /^[a-z0-9-]{1,40}$/;
const MAX_LIST_VALUES = 40;

/** The query fields of a reader's topics and followed sources (the personalised feed's). */
export const READER_QUERY = {
  topicIds: { type: 'string', maxLength: 1000 },
  sources: { type: 'string', maxLength: 4000 },
  sourceMode: { type: 'string', enum: ['only', 'boost'] },
} as const;

export function splitIds(value: string | undefined, field: string): string[] {
  if (value === undefined) return [];
  const ids = Array.from(
    new Set(
      value
        .split(',')
        .map((part) => part.trim())
        .filter(Boolean),
    ),
  );
  if (ids.length > MAX_LIST_VALUES || ids.some((id) => !SLUG.test(id))) {
    throw new ApiError(400, `مقدار «${field}» معتبر نیست.`);
  }
  return ids;
}

export function splitSources(value: string | undefined): string[] {
  if (value === undefined) return [];
  const keys = Array.from(new Set(value.split(',').map(sourceKey).filter(Boolean)));
  if (keys.length > 100 || keys.some((key) => key.length > 120)) throw new ApiError(400, 'مقدار «sources» معتبر نیست.');
  return keys;
}

/**
 * A reader's topics (a story matches when it has any) and followed sources. Sources narrow the
 * stories only in mode `only`; `boost` is an ordering the app applies, so the server ignores them.
 */
export function readerChoice(q: { topicIds?: string; sources?: string; sourceMode?: 'only' | 'boost' }): {
  topicIds: string[];
  sources: string[];
} {
  return {
    topicIds: splitIds(q.topicIds, 'topicIds'),
    sources: q.sourceMode === 'only' ? splitSources(q.sources) : [],
  };
}

export type Filter = { where: string[]; params: unknown[] };

function placeholders(count: number): string {
  return new Array(count).fill('?').join(', ');
}

/** The WHERE terms over `news n` of the visible stories the choices select. */
export function baseFilter(options: { categoryIds: string[]; topicIds: string[]; sources: string[]; terms: string[] }): Filter {
  const where = ['n.visible = 1'];
  const params: unknown[] = [];
  if (options.categoryIds.length) {
    where.push(`n.category_id IN (${placeholders(options.categoryIds.length)})`);
    params.push(...options.categoryIds);
  }
  if (options.topicIds.length) {
    where.push(
      `EXISTS (SELECT 1 FROM news_topics t WHERE t.news_id = n.id AND t.topic_id IN (${placeholders(options.topicIds.length)}))`,
    );
    params.push(...options.topicIds);
  }
  if (options.sources.length) {
    // Breaking stories pass the source filter, as they do on the device.
    where.push(
      `(n.is_breaking = 1 OR EXISTS (SELECT 1 FROM news_source_keys k WHERE k.news_id = n.id AND k.source_key IN (${placeholders(options.sources.length)})))`,
    );
    params.push(...options.sources);
  }
  for (const term of options.terms) {
    where.push("n.search_text LIKE ? ESCAPE '\\'");
    params.push(`%${likeLiteral(term)}%`);
  }
  return { where, params };
}
