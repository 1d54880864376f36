/*
 * Runs the usage provider under fake timers with a mocked route, and reads today's total through
 * its hooks. Each test gets fresh services; time moves only through `advance`, and a route change
 * takes effect on the next render.
 */
import { act, renderHook } from '@testing-library/react-native';
import { type ReactNode, useEffect } from 'react';

import { appPortsOf, createTestPorts } from '@/testing/ports';

import { appUsageTrackerServices, UsageTimeProvider, useUsageTime, useUsageTimeActions } from './UsageTimeProvider';

/**
 * Jest lifts the mock below above the imports and lets its factory use outer variables only when
 * their names start with `mock`. The value is read at each call, so assigning it is enough before
 * a render.
 */
let mockPathname = '/';
jest.mock('expo-router', () => ({ usePathname: () => mockPathname }));

let services: ReturnType<typeof appUsageTrackerServices>;
const wrapper = ({ children }: { children: ReactNode }) => <UsageTimeProvider services={services}>{children}</UsageTimeProvider>;
/**
 * The async form lets promises settle between timers, which `advance(0)` relies on to finish
 * loading.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2024, 4, 6, 9, 0, 0));
  services = appUsageTrackerServices(appPortsOf(createTestPorts()));
  mockPathname = '/';
});

afterEach(() => {
  jest.useRealTimers();
});

test('reading the tracker outside its store is a programming error', async () => {
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await expect(renderHook(() => useUsageTime())).rejects.toThrow('useUsageTime must be used inside UsageTimeProvider');
  quiet.mockRestore();
});

test('follows the route path: reading on a story counts, the profile does not', async () => {
  mockPathname = '/news/12';
  const { result, rerender, unmount } = await renderHook(() => useUsageTime(), { wrapper });
  await advance(0);
  expect(result.current.ready).toBe(true);
  await advance(15_000);
  expect(result.current.todayUsageMs).toBe(15_000);

  await advance(3_000);
  mockPathname = '/profile';
  await rerender({});
  // The 3 seconds since the last step are settled when the route changes, giving 18 000.
  expect(result.current.todayUsageMs).toBe(18_000);
  await advance(60_000);
  expect(result.current.todayUsageMs).toBe(18_000);
  await unmount();
});

test('a home tab reported while the screen mounts is already in force', async () => {
  function useHomeOnOtherTab() {
    const { setHomeNewsTrackingActive } = useUsageTimeActions();
    // This effect runs before the provider's own, which start the tracker.
    useEffect(() => setHomeNewsTrackingActive(false), [setHomeNewsTrackingActive]);
    return useUsageTime();
  }
  const { result, unmount } = await renderHook(useHomeOnOtherTab, { wrapper });
  await advance(45_000);
  expect(result.current.ready).toBe(true);
  expect(result.current.todayUsageMs).toBe(0);
  await unmount();
});
