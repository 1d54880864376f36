/*
 * Renders the card from summaries computed by the real readingDietSummary, so these tests cover
 * the counting rules and the drawing together. Each test turns a few story entries into a summary
 * for one fixed day, then reads the card by role, text or testID. Router calls go to a mock that
 * records them in the shared navigations list, which is how the link's target is checked.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Agency } from '@/api/agencies';
import { CoverageBalanceView } from '@/coverage/CoverageViews';
import type { ReadingDietEntry } from '@/state/readingDiet/readingDiet';
import { navigations, routerControl } from '@/testing/mockRouter';

import { ReadingDietCard } from './ReadingDietCard';
import { readingDietSummary } from './readingDietRules';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use imports
jest.mock('expo-router', () => require('@/testing/mockRouter').mockExpoRouter);

/**
 * The first agency has no type, yet the expectations below count its stories as domestic. The list
 * also leaves out an id used later on purpose to get a story of unknown side.
 */
const AGENCIES: Agency[] = [
  { id: 'irna', name: 'IRNA', url: 'https://www.irna.ir', isActive: true },
  { id: 'isna', name: 'ISNA', url: 'https://www.isna.ir', type: 'domestic', isActive: true },
  { id: 'dw-persian', name: 'دویچه وله فارسی', url: 'https://www.dw.com', type: 'foreign', isActive: true },
];

/**
 * Months count from zero, so 4 is May. NOW is noon and TODAY is midnight of the same local day,
 * which places every entry inside the 'day' period in whatever time zone the tests run.
 */
const NOW = new Date(2024, 4, 8, 12).getTime();
const TODAY = new Date(2024, 4, 8).getTime();
const entry = (storyId: string, agencyIds: string[]): ReadingDietEntry => ({ storyId, day: TODAY, agencyIds });
const summaryOf = (entries: ReadingDietEntry[]) => readingDietSummary(entries, AGENCIES, NOW, 'day');

// Two domestic-only stories and one foreign-only one.
const THREE = [entry('a', ['irna', 'isna']), entry('b', ['irna']), entry('c', ['dw-persian'])];

beforeEach(() => routerControl.reset());

/**
 * The style prop may be a nested array, as with the bar's parts, so it is flattened before the
 * background is read.
 */
const colourOf = (element: { props: { style?: unknown } }) => StyleSheet.flatten(element.props.style as never)?.backgroundColor;

test('the period read: the count, the bar named by its counts, the legend, the agencies read most', async () => {
  await render(<ReadingDietCard summary={summaryOf(THREE)} />);
  screen.getByRole('heading', { name: 'منابع خبرهایی که خواندی' });
  screen.getByText('۳ خبر خواندی');
  // Story a has two domestic agencies but counts once, so a and b make two domestic-only stories
  // and c makes one foreign-only. The label still names the zero for both sides, while the unknown
  // side is left out at zero.
  expect(screen.getByTestId('reading-diet-bar').props.accessibilityLabel).toBe(
    '۲ خبر فقط از رسانه‌های داخلی، ۱ خبر فقط از رسانه‌های خارجی، ۰ خبر از هر دو گروه',
  );
  expect(within(screen.getByTestId('reading-diet-count-domesticOnly')).getByText('فقط رسانه‌های داخلی: ۲')).toBeOnTheScreen();
  expect(within(screen.getByTestId('reading-diet-count-foreignOnly')).getByText('فقط رسانه‌های خارجی: ۱')).toBeOnTheScreen();
  expect(within(screen.getByTestId('reading-diet-count-both')).getByText('هر دو گروه: ۰')).toBeOnTheScreen();
  expect(screen.queryByTestId('reading-diet-count-unknown')).toBeNull();

  screen.getByRole('heading', { name: 'منابعی که بیشتر خواندی' });
  const rows = screen.getAllByTestId(/^reading-diet-agency-/);
  // irna appears in stories a and b and leads with 2. The other two tie at 1, and the expected
  // order puts dw-persian ahead of isna although isna comes earlier in AGENCIES.
  expect(rows.map((row) => row.props.testID)).toEqual([
    'reading-diet-agency-irna',
    'reading-diet-agency-dw-persian',
    'reading-diet-agency-isna',
  ]);
  // The row shows a Persian name although the fixture's name is in Latin letters.
  within(rows[0]).getByText('ایرنا');
  within(rows[0]).getByText('۲ خبر');
  within(rows[1]).getByText('دویچه وله فارسی');
  within(rows[1]).getByText('۱ خبر');
});

test('the link opens the blindspot list on the side read less', async () => {
  await render(<ReadingDietCard summary={summaryOf(THREE)} />);
  await fireEvent.press(screen.getByRole('link', { name: 'خبرهایی که کمتر می‌بینی' }));
  expect(navigations).toEqual([{ method: 'push', target: { pathname: '/blindspot', params: { segment: 'foreignOnly' } } }]);

  // The list is emptied in place because the mock and this test share the same array. Without it
  // the second expectation would also find the first press.
  navigations.length = 0;
  // Two foreign-only stories and no domestic one turn the balance round, so the link must now lead
  // to the domestic segment.
  await screen.rerender(<ReadingDietCard summary={summaryOf([entry('a', ['dw-persian']), entry('b', ['dw-persian'])])} />);
  await fireEvent.press(screen.getByRole('link', { name: 'خبرهایی که کمتر می‌بینی' }));
  expect(navigations).toEqual([{ method: 'push', target: { pathname: '/blindspot', params: { segment: 'domesticOnly' } } }]);
});

test('stories of unknown side get their own legend entry; both sides draw in the coverage screen colours', async () => {
  // tabnak is not in AGENCIES, so story c has no known side. Story b has one agency of each side
  // and counts as both.
  await render(
    <ReadingDietCard summary={summaryOf([entry('a', ['irna']), entry('b', ['irna', 'dw-persian']), entry('c', ['tabnak'])])} />,
  );
  within(screen.getByTestId('reading-diet-count-unknown')).getByText('منبع نامشخص: ۱');
  const bar = screen.getByTestId('reading-diet-bar');
  expect(bar.props.accessibilityLabel).toBe(
    '۱ خبر فقط از رسانه‌های داخلی، ۰ خبر فقط از رسانه‌های خارجی، ۱ خبر از هر دو گروه، ۱ خبر از منبع نامشخص',
  );
  // The parts are taken by position. No story is foreign-only, and that side gets no part in the
  // bar, so the three children are domestic-only, both and unknown.
  const [domesticOnly, both, unknown] = bar.children as unknown as {
    props: { style?: unknown };
    children: { props: { style?: unknown } }[];
  }[];
  const mine = {
    domestic: colourOf(domesticOnly),
    bothTop: colourOf(both.children[0]),
    bothBottom: colourOf(both.children[1]),
    unknown: colourOf(unknown),
  };

  // The coverage bar takes the card's place in the same tree, so the card's colours are read
  // before this step. Its children come in the order domestic, foreign, unknown.
  await screen.rerender(<CoverageBalanceView balance={{ domestic: 1, foreign: 1, unknown: 1 }} />);
  const coverage = (screen.getByTestId('coverage-balance').children as unknown as { props: { style?: unknown } }[]).map(colourOf);
  expect(mine).toEqual({ domestic: coverage[0], bothTop: coverage[0], bothBottom: coverage[1], unknown: coverage[2] });
  // These two checks keep the comparison above from passing emptily: it would also hold if every
  // colour were undefined, or if all sides shared one colour.
  expect(coverage.every((colour) => typeof colour === 'string')).toBe(true);
  expect(new Set(coverage).size).toBe(3);
});

test('a period without stories says so and shows nothing else', async () => {
  await render(<ReadingDietCard summary={summaryOf([])} />);
  screen.getByText('هنوز در این بازه خبری نخوانده‌ای.');
  expect(screen.queryByTestId('reading-diet-bar')).toBeNull();
  expect(screen.queryByRole('link')).toBeNull();
});
