// The server's daily digest: a short numbered list of the day's main stories.

export interface DailyDigestItem {
  /** Story to open; also identifies the row. */
  newsId: string;
  title: string;
  /** May be empty. */
  summary: string;
}

export interface DailyDigest {
  /** The day the digest belongs to (not shown). */
  date: string;
  items: DailyDigestItem[];
}

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

function storyId(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return text(value);
}

/**
 * Reads a `/daily-digest` answer. Entries without a story id or a title cannot be shown or opened
 * and are left out, as is a repeated story (rows are identified by it); the order stays the server's.
 */
export function normalizeDailyDigest(value: unknown): DailyDigest {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return { date: '', items: [] };
  const raw = value as Record<string, unknown>;
  const items: DailyDigestItem[] = [];
  const seen = new Set<string>();
  for (const entry of Array.isArray(raw.items) ? raw.items : []) {
    if (typeof entry !== 'object' || entry === null) continue;
    const record = entry as Record<string, unknown>;
    const newsId = storyId(record.newsId);
    const title = text(record.title);
    if (!newsId || !title || seen.has(newsId)) continue;
    seen.add(newsId);
    items.push({ newsId, title, summary: text(record.summary) });
  }
  return { date: typeof raw.date === 'string' ? raw.date : '', items };
}
