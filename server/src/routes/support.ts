// The support page at /support: a plain page on the app's own origin that the support screen can
// show in its web view (or frame, on the web), standing in for the chat provider's public page.
// It runs no script at all; contact details come from the "about" page's support record.
import { PAGES } from '../../corpus/pages';
import { securityHeaderOptions } from '../hardening';
import { toAsciiDigits } from '../text';
import type { RoutePlugin } from './context';

/**
 * Replaces each of the five characters in a single pass, so an ampersand produced by one
 * replacement is not escaped again: `<b>` becomes `&lt;b&gt;`. Both quote marks are covered
 * because the result is also placed inside double-quoted attributes. The fallback to `c` satisfies
 * the index type; each character the pattern matches has an entry.
 */
function escapeHtml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&#39;' })[c] ?? c);
}

/**
 * Question and answer pairs, shown in this order. They are plain text: markup written here would
 * appear literally, since both halves are escaped when the list is built.
 */
const QUESTIONS: [string, string][] = [
  [
    'خبری را که ذخیره کرده بودم پیدا نمی‌کنم.',
    'خبرهای ذخیره‌شده در «تنظیمات ← اخبار ذخیره‌شده» هستند و با شناسه همین نصب همگام می‌شوند.',
  ],
  ['اعلان خبرهای مهم به دستم نمی‌رسد.', 'در «تنظیمات ← اعلان اخبار مهم» کلید را روشن کنید و اجازه اعلان را به برنامه بدهید.'],
  ['چطور موضوعات فید شخصی را عوض کنم؟', 'از «تنظیمات ← موضوعات اخبار من» هر تعداد موضوع را که بخواهید انتخاب کنید.'],
];

/**
 * Builds the whole page as one string from the support record and the questions, with no request
 * data in it.
 */
export function supportPageHtml(): string {
  // Without a support record the page still renders, with an empty contact list.
  const support = PAGES.about.support ?? {};
  // The link target keeps ASCII digits and plus signs only, so «۰۲۱-۱۲۳۴» dials 0211234 while the
  // visible text stays as written. Digits must be converted first: `\d` matches ASCII digits only,
  // so Persian ones would be stripped.
  const phone = support.phone ? toAsciiDigits(support.phone).replace(/[^\d+]/g, '') : '';
  // A missing or empty detail contributes an empty string, so its list item disappears without
  // leaving a gap.
  const contacts = [
    support.phone ? `<li>تلفن: <a href="tel:${escapeHtml(phone)}" dir="ltr">${escapeHtml(support.phone)}</a></li>` : '',
    support.email
      ? `<li>ایمیل: <a href="mailto:${escapeHtml(support.email)}" dir="ltr">${escapeHtml(support.email)}</a></li>`
      : '',
    support.hours ? `<li>ساعت پاسخ‌گویی: ${escapeHtml(support.hours)}</li>` : '',
  ].join('');
  const questions = QUESTIONS.map(
    ([question, answer]) => `<details><summary>${escapeHtml(question)}</summary><p>${escapeHtml(answer)}</p></details>`,
  ).join('');
  // `contacts` and `questions` go in as finished markup, so any new value placed in this template
  // has to be escaped before it gets here.
  return `<!doctype html>
<html lang="fa" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>پشتیبانی نوویک خبر</title>
<style>
:root { color-scheme: light dark; --bg: #f6f7f9; --card: #fff; --text: #16202a; --muted: #5b6773; --accent: #1f5aa6; }
@media (prefers-color-scheme: dark) { :root { --bg: #0e1116; --card: #171c23; --text: #e8edf2; --muted: #9aa6b2; --accent: #7fb0ff; } }
body { margin: 0; background: var(--bg); color: var(--text); font: 1rem/1.9 Vazirmatn, Vazir, Tahoma, sans-serif; }
main { max-width: 40rem; margin: 0 auto; padding: 24px 16px 48px; }
h1 { font-size: 1.5rem; margin: 0 0 .5rem; }
h2 { font-size: 1.1rem; margin: 0 0 .5rem; }
p { margin: 0 0 .75rem; color: var(--muted); }
section { background: var(--card); border-radius: 16px; padding: 16px 18px; margin: 16px 0; }
ul { margin: 0; padding: 0 18px 0 0; }
a { color: var(--accent); overflow-wrap: anywhere; }
details { border-top: 1px solid color-mix(in srgb, var(--muted) 25%, transparent); padding: .5rem 0; }
details:first-of-type { border-top: 0; }
summary { cursor: pointer; font-weight: 600; }
details p { margin: .5rem 0 0; }
</style>
</head>
<body>
<main>
<h1>پشتیبانی نوویک خبر</h1>
<p>سؤال یا مشکلی دارید؟ از راه‌های زیر با ما در تماس باشید؛ در ساعت‌های کاری در کوتاه‌ترین زمان پاسخ می‌دهیم.</p>
<section aria-labelledby="contact"><h2 id="contact">راه‌های ارتباطی</h2><ul>${contacts}</ul></section>
<section aria-labelledby="faq"><h2 id="faq">پرسش‌های پرتکرار</h2>${questions}</section>
</main>
</body>
</html>
`;
}

/** GET /support. The only page that may be framed, and only by the app's own origin. */
export const supportRoutes: RoutePlugin = async (app, { ctx }) => {
  // Rendered once when the routes are registered; each request sends the same string.
  const page = supportPageHtml();
  // With `no-slash`, the route answers at the bare prefix and not at the prefix plus a slash. The
  // `helmet` option replaces the app-wide headers for this route alone, and `no-cache` lets a
  // client keep a copy but makes it revalidate before reuse.
  app.get(
    '/',
    { prefixTrailingSlash: 'no-slash', helmet: securityHeaderOptions(ctx.cspSources, 'self') },
    async (_request, reply) => reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(page),
  );
};
