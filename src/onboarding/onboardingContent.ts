// The server-managed welcome copy and step labels, checked and brand-corrected, with the
// built-in copy used whenever the server's cannot be used as a whole.
import { applyBrandRule } from '@/theme/uiCopy';

/**
 * The key under which the content hook asks the server for this page.
 */
export const ONBOARDING_PAGE_SLUG = 'onboarding';

/**
 * Sources title and description may be absent from the server's labels and fall back singly; the
 * other fields must be present or the page is refused. The benefits are a list and are checked
 * line by line, apart from the single texts.
 */
export type OnboardingLabels = {
  topicsTitle: string;
  topicsDescription: string;
  sourcesTitle: string;
  sourcesDescription: string;
  notificationsTitle: string;
  notificationsDescription: string;
  notificationBenefits: string[];
  startButton: string;
  continueButton: string;
  skipButton: string;
  enableNotificationsButton: string;
  laterButton: string;
  backButton: string;
};

/**
 * The shape the views receive. It differs from the server's record in one name: labels are read
 * there from the "onboarding" field.
 */
export type OnboardingContent = {
  title: string;
  intro: string;
  sections: { title: string; body: string }[];
  labels: OnboardingLabels;
};

/**
 * These texts are handed out as written, without passing through the brand rule, so the brand name
 * has to be spelled in full here. The object is also shared by reference between results, so treat
 * it as read-only. The topics description names a minimum of 3, which must agree with the check
 * that lets the topics step go on.
 */
export const BUILT_IN_LABELS: OnboardingLabels = {
  topicsTitle: 'چه موضوعاتی برات جذابه؟',
  topicsDescription: 'حداقل ۳ تا انتخاب کن. بعداً هم می‌تونی از تنظیمات تغییر بدی.',
  sourcesTitle: 'منابع مورد علاقه من',
  sourcesDescription: 'این مرحله اختیاری است؛ خبرگزاری‌هایی که انتخاب کنی در «اخبار من» در اولویت قرار می‌گیرند.',
  notificationsTitle: 'خبرهای مهم رو از دست نده',
  notificationsDescription:
    'فقط برای خبرهای واقعاً مهم اعلان می‌فرستیم، نه هر روز سر یک ساعت ثابت؛ هر وقت خواستی می‌تونی خاموشش کنی.',
  notificationBenefits: ['فقط خبرهای خیلی مهم و فوری', 'در موضوعات مورد علاقه‌ات', 'بدون اسپم و اعلان غیرضروری'],
  startButton: 'شروع کنیم',
  continueButton: 'ادامه',
  skipButton: 'رد کردن',
  enableNotificationsButton: 'فعال کردن اعلان خبرهای مهم',
  laterButton: 'الان نه، بعداً از تنظیمات فعال می‌کنم',
  backButton: 'قبل',
};

/**
 * Used when the request fails or the server's page is refused. The order of the sections matters,
 * because the welcome step picks each icon by position.
 */
export const BUILT_IN_ONBOARDING_CONTENT: OnboardingContent = {
  title: 'به نوویک خبر خوش اومدی',
  intro:
    'نوویک خبر یک اپ خبری هوشمند است: به جای سر زدن به ده‌ها منبع، هر روز یک فید تازه داری که می‌توانی بخوانی، گوش بدهی و درباره‌اش بپرسی.',
  sections: [
    { title: 'فید شخصی با هوش مصنوعی', body: 'خبرهای چند منبع، با هوش مصنوعی در یک روایت کوتاه و روشن بازنویسی می‌شوند.' },
    { title: 'گزارش صوتی روزانه', body: 'خلاصه مهم‌ترین خبرهای روز را در مسیر یا هنگام استراحت بشنو.' },
    { title: 'منبع‌یابی شفاف', body: 'کنار هر خبر می‌بینی چند منبع آن را تأیید کرده‌اند.' },
  ],
  labels: BUILT_IN_LABELS,
};

/**
 * Declared as const so that the keys form a union type, which readLabels uses to type what it
 * collects. A new required label must be added here as well as to OnboardingLabels. The two
 * sources texts and the benefits are left out because readLabels handles them separately.
 */
const REQUIRED_LABELS = [
  'topicsTitle',
  'topicsDescription',
  'notificationsTitle',
  'notificationsDescription',
  'startButton',
  'continueButton',
  'skipButton',
  'enableNotificationsButton',
  'laterButton',
  'backButton',
] as const;

/**
 * Arrays and null also report typeof "object", so both are excluded before fields are read by
 * name.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// A required text that is absent, not text or blank cannot be shown: the page is unusable.
const required = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== '' ? applyBrandRule(value) : null;

/**
 * Uses the same test as required, but a blank or non-text value yields the fallback instead of
 * making the page unusable. The fallback is returned without the brand rule.
 */
const optional = (value: unknown, fallback: string): string =>
  typeof value === 'string' && value.trim() !== '' ? applyBrandRule(value) : fallback;

/**
 * Returns null at the first required label or benefit line that cannot be shown, so a
 * half-translated set of labels never reaches the screen. Fields it does not know are ignored.
 */
function readLabels(value: Record<string, unknown>): OnboardingLabels | null {
  // Partial while the loop fills it. The cast in the return is sound because the loop either sets
  // every key or leaves the function.
  const texts: Partial<Record<(typeof REQUIRED_LABELS)[number], string>> = {};
  for (const key of REQUIRED_LABELS) {
    const label = required(value[key]);
    if (label === null) return null;
    texts[key] = label;
  }
  const benefits = value.notificationBenefits;
  // The list itself is required, but an empty one passes and gives a step without benefit lines.
  // One blank line in it refuses the whole page rather than being dropped.
  if (!Array.isArray(benefits)) return null;
  const notificationBenefits: string[] = [];
  for (const benefit of benefits) {
    const line = required(benefit);
    if (line === null) return null;
    notificationBenefits.push(line);
  }
  return {
    ...(texts as Record<(typeof REQUIRED_LABELS)[number], string>),
    sourcesTitle: optional(value.sourcesTitle, BUILT_IN_LABELS.sourcesTitle),
    sourcesDescription: optional(value.sourcesDescription, BUILT_IN_LABELS.sourcesDescription),
    notificationBenefits,
  };
}

/**
 * The page's content ready to show: every text with the brand rule applied, the built-in step
 * labels where the page has none. Null when a required text or list is missing, so the caller
 * uses the built-in content whole.
 */
export function normalizeOnboardingContent(content: unknown): OnboardingContent | null {
  if (!isRecord(content)) return null;
  const title = required(content.title);
  const intro = required(content.intro);
  // Title and intro are tested against null, the only failure value of required. An empty sections
  // array is accepted and yields a welcome page without features.
  if (title === null || intro === null || !Array.isArray(content.sections)) return null;
  const sections: OnboardingContent['sections'] = [];
  for (const section of content.sections) {
    // One bad section refuses the page; skipping it would shift the later sections onto other
    // icons.
    if (!isRecord(section)) return null;
    const sectionTitle = required(section.title);
    const body = required(section.body);
    if (sectionTitle === null || body === null) return null;
    sections.push({ title: sectionTitle, body });
  }
  // Absent and broken labels are treated differently. With onboarding undefined or null the
  // built-in labels stay and the page's own welcome texts are kept; with onboarding set to a
  // string, an array or an incomplete record, the whole page is refused.
  let labels = BUILT_IN_LABELS;
  if (content.onboarding !== undefined && content.onboarding !== null) {
    const read = isRecord(content.onboarding) ? readLabels(content.onboarding) : null;
    if (!read) return null;
    labels = read;
  }
  return { title, intro, sections, labels };
}
