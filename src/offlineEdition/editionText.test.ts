/*
 * Pins the Persian wording, digits and separators of the size, status, progress and last-download
 * lines.
 */
import { formatArticleDate } from '@/news/articleText';

import { downloadProgressLine, editionStatusLine, formatMegabytes, lastDownloadLine } from './editionText';

const MB = 1024 * 1024;

// 20,000 bytes is about 0.19 tenths of a megabyte, which rounds to 0 and is raised to one tenth;
// only zero bytes read as zero.
test.each([
  [12.4 * MB, '۱۲٫۴ مگابایت'],
  [100 * MB, '۱۰۰ مگابایت'],
  [1234.56 * MB, '۱٬۲۳۴٫۶ مگابایت'],
  [20_000, '۰٫۱ مگابایت'],
  [0, '۰ مگابایت'],
])('%d bytes read %s', (bytes, text) => {
  expect(formatMegabytes(bytes)).toBe(text);
});

test("the status, progress and profile lines are Persian, with the app's own date and time", () => {
  const fetchedAt = Date.parse('2025-03-10T12:05:00Z');
  // Made by the same formatter, so the expectation holds in whichever time zone the test runs.
  const when = formatArticleDate('2025-03-10T12:05:00.000Z');
  expect(editionStatusLine({ storyCount: 38, bytes: 12.4 * MB, fetchedAt })).toBe(`۳۸ خبر، ۱۲٫۴ مگابایت، ${when}`);
  expect(downloadProgressLine({ done: 7, total: 38 })).toBe('در حال دریافت: ۷ از ۳۸ خبر');
  expect(lastDownloadLine(fetchedAt)).toBe(`آخرین دریافت: ${when}`);
  expect(lastDownloadLine(null)).toBe('هنوز دریافت نشده');
});
