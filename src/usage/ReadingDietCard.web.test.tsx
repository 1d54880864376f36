/*
 * Checks the card as real DOM, where its roles, heading level and image name must arrive as web
 * semantics. Summaries come from the real readingDietSummary, and a mocked router records the
 * link's navigation.
 */
import type { Agency } from '@/api/agencies';
import type { ReadingDietEntry } from '@/state/readingDiet/readingDiet';
import { navigations, routerControl } from '@/testing/mockRouter';
import { allByRole, byRole, click, renderDom } from '@/testing/renderDom';

import { ReadingDietCard } from './ReadingDietCard';
import { readingDietSummary } from './readingDietRules';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use imports
jest.mock('expo-router', () => require('@/testing/mockRouter').mockExpoRouter);

/**
 * The first agency has no type and is still counted as domestic below.
 */
const AGENCIES: Agency[] = [
  { id: 'irna', name: 'IRNA', url: 'https://www.irna.ir', isActive: true },
  { id: 'dw-persian', name: 'دویچه وله فارسی', url: 'https://www.dw.com', type: 'foreign', isActive: true },
];
const NOW = new Date(2024, 4, 8, 12).getTime();
/**
 * Every entry falls on the local day of NOW, so the 'day' period includes it.
 */
const entry = (storyId: string, agencyIds: string[]): ReadingDietEntry => ({
  storyId,
  day: new Date(2024, 4, 8).getTime(),
  agencyIds,
});

beforeEach(() => routerControl.reset());

test('on the web the card has its heading, a named picture for the bar and a link to the blindspot list', async () => {
  const summary = readingDietSummary(
    [entry('a', ['irna']), entry('b', ['irna']), entry('c', ['dw-persian'])],
    AGENCIES,
    NOW,
    'day',
  );
  const { container } = await renderDom(<ReadingDietCard summary={summary} />);
  expect(byRole('heading', 'منابع خبرهایی که خواندی').getAttribute('aria-level')).toBe('2');
  // The lookup is itself the check that the bar is exposed as an image under this name: two
  // domestic-only stories, one foreign-only, none from both.
  byRole('img', '۲ خبر فقط از رسانه‌های داخلی، ۱ خبر فقط از رسانه‌های خارجی، ۰ خبر از هر دو گروه');
  expect(container.textContent).toContain('۳ خبر خواندی');
  expect(container.textContent).toContain('منابعی که بیشتر خواندی');
  await click(byRole('link', 'خبرهایی که کمتر می‌بینی'));
  // One foreign-only story against two domestic-only makes foreign the side read less.
  expect(navigations).toEqual([{ method: 'push', target: { pathname: '/blindspot', params: { segment: 'foreignOnly' } } }]);
});

test('on the web an empty period has only its heading and line', async () => {
  // An empty list needs no dates, so the longer 'week' period gives the same empty card.
  const { container } = await renderDom(<ReadingDietCard summary={readingDietSummary([], AGENCIES, NOW, 'week')} />);
  expect(container.textContent).toContain('هنوز در این بازه خبری نخوانده‌ای.');
  expect(allByRole('img')).toEqual([]);
  expect(allByRole('link')).toEqual([]);
});
