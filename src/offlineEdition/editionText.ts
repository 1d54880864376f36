// The Persian lines of the offline edition: its status, the download's progress, the profile
// row's subtitle. Numbers and dates through the app's own formatters.
import { formatPersianNumber } from '@/lib/persianNumbers';
import { formatArticleDate } from '@/news/articleText';

import { MEGABYTE } from './editionSettings';

/** "۱۲٫۴ مگابایت": one decimal; a size under a tenth shows as "۰٫۱" rather than nothing. */
export function formatMegabytes(bytes: number): string {
  const tenths = Math.round((Math.max(0, bytes) / MEGABYTE) * 10);
  const shown = bytes > 0 ? Math.max(1, tenths) / 10 : 0;
  return `${formatPersianNumber(shown)} مگابایت`;
}

/** The time the edition was fetched, in the Persian calendar and digits. */
function fetchedAtText(fetchedAt: number): string {
  const time = new Date(fetchedAt);
  return formatArticleDate(Number.isNaN(time.getTime()) ? null : time.toISOString());
}

/** "{m} خبر، {size}، {Persian date and time}" */
export function editionStatusLine({
  storyCount,
  bytes,
  fetchedAt,
}: {
  storyCount: number;
  bytes: number;
  fetchedAt: number;
}): string {
  return `${formatPersianNumber(storyCount)} خبر، ${formatMegabytes(bytes)}، ${fetchedAtText(fetchedAt)}`;
}

/** "در حال دریافت: {n} از {m} خبر" */
export function downloadProgressLine({ done, total }: { done: number; total: number }): string {
  return `در حال دریافت: ${formatPersianNumber(done)} از ${formatPersianNumber(total)} خبر`;
}

/** The profile row's subtitle: "آخرین دریافت: {date and time}", or "هنوز دریافت نشده". */
export function lastDownloadLine(fetchedAt: number | null): string {
  return fetchedAt === null ? 'هنوز دریافت نشده' : `آخرین دریافت: ${fetchedAtText(fetchedAt)}`;
}
