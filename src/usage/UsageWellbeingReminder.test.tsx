/*
 * Runs the reminder under a fake clock. `openApp` seeds storage with a goal and some reading time,
 * then renders inside the user and usage stores; each test moves time forward until a toast or
 * dialog appears and then closes it. Navigation goes to a mocked router, whose log shows whether
 * closing also changed the route.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { USAGE_STORAGE_KEY } from '@/state/usage/storageKeys';
import { usageHourKey } from '@/state/usage/usageBuckets';
import { USER_STATE_KEY } from '@/state/user/userStateRules';
import { navigations, routerControl } from '@/testing/mockRouter';
import { createTestPorts, type TestPorts } from '@/testing/ports';
import { storesWrapper } from '@/testing/renderWithStores';

import { UsageWellbeingReminder } from './UsageWellbeingReminder';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use imports
jest.mock('expo-router', () => require('@/testing/mockRouter').mockExpoRouter);

const MINUTE = 60_000;
/**
 * Month 4 is May, as months count from 0. The start is 09:00 local time, so the usage seeded two
 * hours earlier falls at 07:00 on the same day and counts towards today.
 */
const START = new Date(2024, 4, 6, 9, 0).getTime();
const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };

let ports: TestPorts;

beforeEach(() => {
  // Faked before anything renders, so timers the component starts run on the clock that `advance`
  // moves.
  jest.useFakeTimers();
  jest.setSystemTime(START);
  routerControl.reset();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The async form lets promises settle between timers, and `act` applies the resulting state
 * updates before the next assertion.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

async function openApp({ goal = null as number | null, readMinutes = 0 } = {}) {
  // Kept in the shared variable so a test can press back on the same ports the tree was rendered
  // with.
  ports = createTestPorts({
    storage: {
      [USER_STATE_KEY]: JSON.stringify({ hasCompletedOnboarding: true, dailyUsageGoalMinutes: goal }),
      [USAGE_STORAGE_KEY]: JSON.stringify({ [usageHourKey(START - 2 * 3_600_000)]: readMinutes * MINUTE }),
    },
  });
  await render(<UsageWellbeingReminder />, { wrapper: storesWrapper(['user', 'usage'], { ports, safeAreaMetrics: metrics }) });
  // Moving by zero runs timers already due and lets pending promises settle before the test
  // continues.
  await advance(0);
}

describe('daily-goal toast', () => {
  test('counts today’s minutes in Persian digits and closes itself after 6.5 seconds', async () => {
    await openApp({ goal: 20, readMinutes: 19 });
    expect(screen.queryByTestId('usage-goal-toast')).toBeNull();
    // 19 seeded minutes plus this one reach the goal of 20.
    await advance(MINUTE);
    expect(screen.getByTestId('usage-goal-toast')).toBeTruthy();
    expect(screen.getByText('امروز تا الان ۲۰ دقیقه خبر خواندی')).toBeTruthy();
    expect(screen.getByText('یک یادآوری کوتاه برای مصرف آگاهانه')).toBeTruthy();
    // One millisecond short of 6,500 the toast still stands; the next one removes it.
    await advance(6_499);
    expect(screen.queryByTestId('usage-goal-toast')).not.toBeNull();
    await advance(1);
    expect(screen.queryByTestId('usage-goal-toast')).toBeNull();
  });

  test('the close button dismisses it at once', async () => {
    // 9.9 minutes are 594,000 ms, 6 seconds short of the goal, so the 15 seconds below cross it.
    await openApp({ goal: 10, readMinutes: 9.9 });
    await advance(15_000);
    await fireEvent.press(screen.getByRole('button', { name: 'بستن یادآوری' }));
    expect(screen.queryByTestId('usage-goal-toast')).toBeNull();
  });
});

describe('reminder dialog', () => {
  const LONG_VISIT_TITLE = 'مدتی است پیوسته در نوویک خبر هستی';

  test('a long visit opens the dialog; "مشاهده گزارش مصرف" closes it and pushes the profile', async () => {
    await openApp();
    await advance(20 * MINUTE);
    expect(screen.getByText(LONG_VISIT_TITLE)).toBeTruthy();
    expect(screen.getByText('برای استراحت چشم‌ها و ذهن، بد نیست چند دقیقه از صفحه فاصله بگیری و بعد برگردی.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'مشاهده گزارش مصرف' }));
    expect(screen.queryByText(LONG_VISIT_TITLE)).toBeNull();
    expect(navigations).toEqual([{ method: 'push', target: '/profile' }]);
  });

  // The closers are functions because `ports` and the rendered buttons exist only once `openApp`
  // has run.
  test.each([
    ['"فعلاً ادامه می‌دهم"', () => fireEvent.press(screen.getByRole('button', { name: 'فعلاً ادامه می‌دهم' }))],
    ['the system back button', () => act(() => void ports.back.press())],
  ])('%s closes it without navigating', async (_name, close) => {
    await openApp();
    await advance(20 * MINUTE);
    await close();
    expect(screen.queryByText(LONG_VISIT_TITLE)).toBeNull();
    expect(navigations).toEqual([]);
  });
});
