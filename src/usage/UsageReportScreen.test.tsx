/*
 * Runs the report screen against in-memory ports, a stubbed network and a fake clock, and checks
 * what a user would see or hear. Most cases go through `openReport`, which sets the time, seeds
 * storage, renders and lets the first loads settle. Chart cases must then call `layOut`, since the
 * chart has no points or buttons before it gets a width. Expected figures follow from the seeded
 * history, so changing an entry there changes the expected texts as well.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Agency } from '@/api/agencies';
import { READING_DIET_KEY, type ReadingDietEntry } from '@/state/readingDiet/readingDiet';
import { USAGE_STORAGE_KEY } from '@/state/usage/storageKeys';
import { usageHourKey } from '@/state/usage/usageBuckets';
import { USAGE_ACCOUNTING_INTERVAL_MS } from '@/state/usage/usageTracker';
import { USER_STATE_KEY } from '@/state/user/userStateRules';
import { stubFetch } from '@/testing/fetchStub';
import { navigations, routerControl } from '@/testing/mockRouter';
import { createTestPorts, type TestPorts } from '@/testing/ports';
import { storesWrapper } from '@/testing/renderWithStores';
import { windowWithInsets } from '@/testing/safeArea';
import { lightColors } from '@/theme/colors';

import { UsageReportScreen } from './UsageReportScreen';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use imports
jest.mock('expo-router', () => require('@/testing/mockRouter').mockExpoRouter);

const MINUTE = 60_000;
/**
 * Takes months counted from 1, unlike `Date`, and builds local time, so days begin at local
 * midnight whatever zone the tests run in.
 */
const at = (y: number, m: number, d: number, h = 0, mi = 0) => new Date(y, m - 1, d, h, mi).getTime();
/**
 * Fixed to May 2024; the arguments are the day and the hour.
 */
const key = (d: number, h: number) => usageHourKey(at(2024, 5, d, h));

// Wednesday 8 May 2024; the week began on Saturday the 4th.
const HISTORY = {
  [key(8, 9)]: 25 * MINUTE,
  [key(8, 14)]: 20 * MINUTE,
  [key(7, 10)]: 30 * MINUTE,
  [key(4, 12)]: 10 * MINUTE,
};

/**
 * Assigned anew by each test, and kept out here so that the back-button rows can reach the ports
 * of the screen under test.
 */
let ports: TestPorts;

// The agency directory the news store brings: ISNA domestic, DW foreign.
const AGENCIES: Agency[] = [
  { id: 'isna', name: 'ISNA', url: 'https://www.isna.ir', isActive: true },
  { id: 'dw-persian', name: 'دویچه وله فارسی', url: 'https://www.dw.com', type: 'foreign', isActive: true },
];

beforeEach(() => {
  jest.useFakeTimers();
  // The recorded navigations are shared between tests, and those below compare the whole list.
  routerControl.reset();
  stubFetch((request) => {
    // Matches the agencies path with or without a query, but not a longer path below it. Requests
    // that match neither pattern get an empty object.
    if (/\/agencies(\?|$)/.test(request.url)) return { body: { items: AGENCIES } };
    if (/\/news\?/.test(request.url)) return { body: { items: [], nextCursor: null, hasNextPage: false } };
    return { body: {} };
  });
});

// Puts the real timers back, so the fake clock does not carry over into later code.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * The async form also lets promises settle between timers, so `advance(0)` is enough to flush
 * pending loads without moving the clock.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

async function openReport(
  now: number,
  { history = HISTORY as object, goal = null as number | null, read = [] as ReadingDietEntry[] } = {},
) {
  // Has to come before the render, because the first report is built for the current day.
  jest.setSystemTime(now);
  // Seeds storage with JSON strings, as if saved by an earlier session. The theme is pinned to
  // light because the goal test compares against `lightColors`.
  ports = createTestPorts({
    storage: {
      [USER_STATE_KEY]: JSON.stringify({ hasCompletedOnboarding: true, dailyUsageGoalMinutes: goal, themePreference: 'light' }),
      [USAGE_STORAGE_KEY]: JSON.stringify(history),
      [READING_DIET_KEY]: JSON.stringify(read),
      'nuvik-native-theme-preference-v1': 'light',
    },
  });
  await render(<UsageReportScreen />, {
    wrapper: storesWrapper(['theme', 'user', 'usage', 'news'], { ports, safeAreaMetrics: windowWithInsets() }),
  });
  await advance(0);
}

/** Lays the chart out `width` wide, as the device would. */
async function layOut(testID: string, width = 360) {
  // The test renderer computes no layout, so the event is sent by hand. The chart area reads the
  // width alone from it.
  await act(async () => {
    fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { width, height: 172, x: 0, y: 0 } } });
  });
}

/**
 * `ShrinkToFitText` puts the same testID on its measuring copy, but that copy is hidden from
 * accessibility and the query passes it over.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;
/**
 * Walks the host nodes directly, because the drawing is hidden from accessibility and cannot be
 * found by role or label.
 */
const drawn = (testID: string, type: 'RNSVGPath' | 'RNSVGCircle') =>
  screen.getByTestId(testID).queryAll((node) => node.type === type);
/**
 * Returns the colours of the full-width nodes in the card; a bar filled to 75% is not among them.
 */
const filledBars = (card: ReturnType<typeof screen.getByTestId>) =>
  card
    .queryAll((node) => StyleSheet.flatten(node.props.style)?.width === '100%')
    .map((node) => StyleSheet.flatten(node.props.style).backgroundColor);

describe('day view', () => {
  test('total, comparison with yesterday, the goal and the hours up to now', async () => {
    // Today holds 25 + 20 = 45 minutes and yesterday 30, hence 15 more than yesterday and 15 left
    // of the goal of 60.
    await openReport(at(2024, 5, 8, 14, 30), { goal: 60 });
    expect(screen.getByRole('heading', { name: 'زمان مطالعه خبر' })).toBeTruthy();
    expect(screen.getByText('مجموع امروز')).toBeTruthy();
    expect(screen.getByText('چهارشنبه ۱۹ اردیبهشت ۱۴۰۳')).toBeTruthy();
    expect(text('usage-total')).toBe('۴۵ دقیقه');
    expect(text('usage-comparison')).toBe('۱۵ دقیقه بیشتر از دیروز');
    expect(screen.getByRole('button', { name: 'هدف روزانه: ۶۰ دقیقه در روز. برای تغییر لمس کنید' })).toBeTruthy();
    expect(screen.getByText('۱۵ دقیقه تا هدف امروز باقی مانده')).toBeTruthy();

    await layOut('hourly-usage-chart');
    expect(screen.getByRole('button', { name: 'ساعت ۹:۰۰: ۲۵ دقیقه' })).toBeTruthy();
    const notYet = screen.getAllByRole('button', { name: /هنوز نرسیده$/ });
    // At 14:30 the hours 0 to 14 have begun, which leaves 15 to 23, nine in all.
    expect(notYet).toHaveLength(9);
    expect(notYet[0].props.accessibilityState).toMatchObject({ disabled: true });
    // The value box shows the current hour until another is picked.
    expect(screen.getByText('ساعت ۱۴:۰۰')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'ساعت ۹:۰۰: ۲۵ دقیقه' }));
    expect(screen.getByText('ساعت ۹:۰۰')).toBeTruthy();
  });

  test('just after midnight one point is drawn, the rest disabled; the card opened the evening before shows hour 0', async () => {
    await openReport(at(2024, 5, 8, 23, 0), { history: { [key(8, 23)]: 30 * MINUTE } });
    await layOut('hourly-usage-chart');
    expect(screen.getByText('ساعت ۲۳:۰۰')).toBeTruthy();
    // Ninety minutes pass; the next accounting tick brings the report into the new day.
    jest.setSystemTime(at(2024, 5, 9, 0, 30));
    // Setting the system time changes the date without firing timers; the report notices the new
    // day when the accounting interval runs.
    await advance(USAGE_ACCOUNTING_INTERVAL_MS);
    expect(screen.getByText('ساعت ۰:۰۰')).toBeTruthy();
    // At 0:30 hour 0 alone has begun, so 23 of the 24 columns are disabled.
    expect(screen.getAllByRole('button', { name: /هنوز نرسیده$/ })).toHaveLength(23);
    const [line] = drawn('hourly-usage-chart', 'RNSVGPath');
    // With a single joined point the path is just a move and a close, with no segment to a second
    // point.
    expect(line.props.d).toMatch(/^M10,[\d.]+Z$/);
    const circles = drawn('hourly-usage-chart', 'RNSVGCircle');
    expect(circles).toHaveLength(24);
    // Full opacity marks the reached points; the others are drawn faint.
    expect(circles.filter((circle) => circle.props.opacity === 1)).toHaveLength(1);
  });

  test('a day without reading shows the empty state over a flat line at the one-minute scale', async () => {
    await openReport(at(2024, 5, 8, 10, 0), { history: {} });
    // A total of zero is worded as less than a minute, which differs from the dash shown while
    // loading.
    expect(text('usage-total')).toBe('کمتر از ۱ دقیقه');
    expect(screen.getByText('امروز هنوز زمانی برای خواندن خبر ثبت نشده است.')).toBeTruthy();
    expect(text('usage-comparison')).toBe('برای مقایسه با دیروز هنوز دادهٔ کافی نداریم');
    await layOut('hourly-usage-chart');
    const points = drawn('hourly-usage-chart', 'RNSVGCircle');
    // The same y for all 24 points proves the flat line, including the hours not reached yet.
    expect(points.map((point) => point.props.cy)).toEqual(new Array(24).fill(154));
  });

  test('until the stored totals are read the total is a dash and the comparison is being computed', async () => {
    jest.setSystemTime(at(2024, 5, 8, 10));
    ports = createTestPorts();
    const memory = ports.storage;
    // Replaced by the promise's resolver on the next line; the placeholder gives the variable a
    // callable type from the start.
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Only `multiGet` is held back: it waits for the release and then reads from the real
    // in-memory storage. The other operations are taken over unchanged.
    const slow = { ...memory, multiGet: async (keys: readonly string[]) => (await held, memory.multiGet(keys)) };
    await render(<UsageReportScreen />, {
      wrapper: storesWrapper(['user', 'usage', 'news'], {
        ports: { ...ports, storage: slow },
        safeAreaMetrics: windowWithInsets(),
      }),
    });
    // Settles whatever can settle; the held read cannot, so the screen stays in its loading state.
    await advance(0);
    expect(text('usage-total')).toBe('—');
    expect(screen.getByText('در حال محاسبه گزارش')).toBeTruthy();
    release();
    // The release starts a chain of promises and state updates, which need this turn before the
    // total appears.
    await advance(0);
    expect(text('usage-total')).toBe('کمتر از ۱ دقیقه');
  });
});

describe('week view', () => {
  test('Saturday-first days, the week’s total against the week before, today selected', async () => {
    await openReport(at(2024, 5, 8, 14, 30));
    await fireEvent.press(screen.getByRole('tab', { name: 'هفتگی' }));
    expect(screen.getByRole('tab', { name: 'هفتگی' }).props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByText('مجموع این هفته')).toBeTruthy();
    expect(screen.getByText('۱۵ تا ۲۱ اردیبهشت ۱۴۰۳')).toBeTruthy();
    // Saturday 10, Tuesday 30 and Wednesday 45 minutes make 85, which is one hour and 25.
    expect(text('usage-total')).toBe('۱ ساعت و ۲۵ دقیقه');
    // The history holds nothing before Saturday the 4th, so there is no earlier week to compare
    // with.
    expect(text('usage-comparison')).toBe('برای مقایسه با هفتهٔ قبل هنوز دادهٔ کافی نداریم');
    await layOut('weekly-usage-chart');
    expect(screen.getByRole('button', { name: 'شنبه: ۱۰ دقیقه' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'سه‌شنبه: ۳۰ دقیقه' })).toBeTruthy();
    // The period tabs have the role `tab`, so they are not in this list, and a button without a
    // state is skipped by the optional chaining.
    const selected = screen.getAllByRole('button').find((button) => button.props.accessibilityState?.selected);
    expect(selected?.props.accessibilityLabel).toBe('چهارشنبه: ۴۵ دقیقه');
  });

  // The two ends of a Saturday-first week, where an index off by one would pick the wrong day or
  // none. The Friday has no entry and reads as less than a minute.
  test.each([
    ['a Saturday', at(2024, 5, 4, 12), 'شنبه: ۱۰ دقیقه'],
    ['a Friday', at(2024, 5, 10, 12), 'جمعه: کمتر از ۱ دقیقه'],
  ])('on %s the chart starts on that day', async (_name, now, label) => {
    await openReport(now);
    await fireEvent.press(screen.getByRole('tab', { name: 'هفتگی' }));
    await layOut('weekly-usage-chart');
    const selected = screen.getAllByRole('button').find((button) => button.props.accessibilityState?.selected);
    expect(selected?.props.accessibilityLabel).toBe(label);
  });
});

describe('goal', () => {
  test('30 minutes with 45 read: the goal card in the danger colour with a full bar, opening the goal screen', async () => {
    await openReport(at(2024, 5, 8, 14, 30), { goal: 30 });
    const card = screen.getByTestId('usage-goal-card');
    expect(within(card).getByText('از هدف امروز عبور کرده‌ای؛ کمی استراحت کن')).toBeTruthy();
    // 45 minutes against 30 is more than the whole goal, and the bar stops at 100%.
    expect(filledBars(card)).toContain(lightColors.danger);
    await fireEvent.press(within(card).getByRole('button', { name: 'هدف روزانه: ۳۰ دقیقه در روز. برای تغییر لمس کنید' }));
    // Comparing the whole list also proves that one press navigates once.
    expect(navigations).toEqual([{ method: 'push', target: '/usage-goal' }]);
  });

  test('a stored goal outside the options counts as none', async () => {
    // With 15 stored, the button's name is the one for no limit, not 15 minutes.
    await openReport(at(2024, 5, 8, 14, 30), { goal: 15 });
    expect(screen.getByRole('button', { name: 'هدف روزانه: بدون محدودیت. برای تغییر لمس کنید' })).toBeTruthy();
  });
});

// The rows hold functions because `ports` and the screen do not exist when the table is built;
// they are looked up when `back` is called, after `openReport`.
test.each([
  ['the back button', async () => fireEvent.press(screen.getByRole('button', { name: 'بازگشت' }))],
  ['the system back button', async () => act(() => void ports.back.press())],
])('%s replaces the route by the profile', async (_name, back) => {
  await openReport(at(2024, 5, 8, 14, 30));
  await back();
  expect(navigations).toEqual([{ method: 'replace', target: '/profile' }]);
});

describe('the sources of the stories read', () => {
  // Builds an entry for a day of May 2024, stamped with that day's local midnight.
  const read = (d: number, storyId: string, agencyIds: string[]): ReadingDietEntry => ({
    storyId,
    day: at(2024, 5, d),
    agencyIds,
  });
  // Today two domestic-only stories and one foreign-only; on Saturday one more foreign-only.
  const READ = [read(4, 'sat', ['dw-persian']), read(8, 'a', ['isna']), read(8, 'b', ['isna']), read(8, 'c', ['dw-persian'])];

  test('the card of the period lies between the chart and the lock line and follows the switch', async () => {
    await openReport(at(2024, 5, 8, 14, 30), { read: READ });
    // `findBy` retries until the card appears, as it is not rendered while there is no summary.
    const card = await screen.findByTestId('reading-diet');
    // `getByText` throws when nothing matches, so these lines check without an `expect`.
    within(card).getByText('۳ خبر خواندی');
    within(card).getByText('فقط رسانه‌های داخلی: ۲');
    within(card).getByText('فقط رسانه‌های خارجی: ۱');
    within(card).getByText('هر دو گروه: ۰');
    // Position in the serialised tree stands for order on the screen. The quotes in the searched
    // id make it match the complete string, not the start of a longer one.
    const drawn = JSON.stringify(screen.toJSON());
    const place = (needle: string) => drawn.indexOf(needle);
    expect(place('hourly-usage-chart')).toBeLessThan(place('"reading-diet"'));
    expect(place('"reading-diet"')).toBeLessThan(place('اطلاعات این گزارش فقط روی همین دستگاه ذخیره می‌شود.'));

    await fireEvent.press(screen.getByRole('tab', { name: 'هفتگی' }));
    // The week adds Saturday's foreign-only story to today's three, giving four read and two
    // foreign-only.
    within(screen.getByTestId('reading-diet')).getByText('۴ خبر خواندی');
    within(screen.getByTestId('reading-diet')).getByText('فقط رسانه‌های خارجی: ۲');
  });

  test('a period without stories read says so; the week before does not count', async () => {
    // The 11th is a Saturday and starts a new week, while the latest story in `READ` is from the
    // 8th.
    await openReport(at(2024, 5, 11, 9), { read: READ });
    await fireEvent.press(screen.getByRole('tab', { name: 'هفتگی' }));
    within(await screen.findByTestId('reading-diet')).getByText('هنوز در این بازه خبری نخوانده‌ای.');
  });
});
