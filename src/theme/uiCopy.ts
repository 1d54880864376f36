// Server-replaceable interface texts and the product-name rule.

const BRAND_WORD = 'نوویک';
const BRAND_SECOND_WORD = 'خبر';
const LONE_BRAND_WORD = new RegExp(`${BRAND_WORD}(?!\\s*${BRAND_SECOND_WORD})`, 'g');

/** The product name always carries its second word: a lone "نوویک" becomes "نوویک خبر". */
export function applyBrandRule(text: string): string {
  return text.replace(LONE_BRAND_WORD, `${BRAND_WORD} ${BRAND_SECOND_WORD}`);
}

export type CopyTable = ReadonlyMap<string, string>;

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

/**
 * The replacement table from the "ui-copy" page: one entry per section, title → body (the title
 * itself when the body is blank), later sections winning. Accepts the page answer or its
 * `content`; returns null when neither holds a list of sections, so a malformed answer never
 * wipes the table already in use.
 */
export function buildCopyTable(page: unknown): Map<string, string> | null {
  const content = isRecord(page) && isRecord(page.content) ? page.content : page;
  const sections = isRecord(content) ? content.sections : undefined;
  if (!Array.isArray(sections)) return null;
  const table = new Map<string, string>();
  for (const section of sections) {
    if (!isRecord(section) || typeof section.title !== 'string') continue;
    const key = section.title.trim();
    if (!key) continue;
    const body = typeof section.body === 'string' ? section.body.trim() : '';
    table.set(key, body || key);
  }
  return table;
}

/** The text to show for a built-in text. */
export function translateCopy(table: CopyTable, text: string): string {
  return applyBrandRule(table.get(text.trim()) ?? text);
}
