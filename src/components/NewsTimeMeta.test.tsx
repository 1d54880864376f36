/*
 * Checks the news time label under a faked system clock pinned to NOW. Each test builds
 * publishedAt relative to NOW, draws NewsTimeMeta inside ClockWrapper, and compares the Persian
 * text. Time moves only when a test advances the timers, which drives both the label's age and the
 * minute clock's redraw.
 */
import { act, render, screen } from '@testing-library/react-native';
import { type ReactNode, useState } from 'react';

import { MinuteClockProvider } from '@/hooks/minuteClockContext';
import { createMinuteClock } from '@/lib/minuteClock';

import { NewsTimeMeta } from './NewsTimeMeta';

// The labels share the composition's clock; each test draws them under a fresh one.
function ClockWrapper({ children }: { children: ReactNode }) {
  // Passing the function itself makes React call it on the first draw only, so redraws keep one
  // clock and its subscribers.
  const [clock] = useState(createMinuteClock);
  return <MinuteClockProvider value={clock}>{children}</MinuteClockProvider>;
}

const NOW = Date.UTC(2024, 4, 6, 12, 0, 0);
const iso = (ms: number) => new Date(ms).toISOString();

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
});
afterEach(() => jest.useRealTimers());

test('the label ages every minute while it is shown', async () => {
  await render(<NewsTimeMeta news={{ publishedAt: iso(NOW - 30_000), timeAgo: 'stale' }} />, { wrapper: ClockWrapper });
  expect(screen.getByText('همین حالا')).toBeOnTheScreen();
  // The age goes from 30 to 90 seconds, shown as one whole minute; the next step makes it 150
  // seconds, shown as two.
  await act(() => jest.advanceTimersByTimeAsync(60_000));
  expect(screen.getByText('۱ دقیقه پیش')).toBeOnTheScreen();
  await act(() => jest.advanceTimersByTimeAsync(60_000));
  expect(screen.getByText('۲ دقیقه پیش')).toBeOnTheScreen();
});

test('a time sent ahead by the Tehran offset is shown as repaired', async () => {
  const ingestedAt = iso(NOW - 10 * 60_000);
  // 212 minutes after ingestion lies in the future. Taking off Tehran's 210 leaves 2 minutes after
  // ingestion, hence 8 minutes before NOW.
  const publishedAt = iso(NOW - 10 * 60_000 + (3 * 60 + 32) * 60_000);
  await render(<NewsTimeMeta news={{ publishedAt, ingestedAt, timeAgo: '' }} />, { wrapper: ClockWrapper });
  expect(screen.getByText('۸ دقیقه پیش')).toBeOnTheScreen();
});

test('an unreadable time falls back to the stored label, and an empty one hides the line', async () => {
  await render(<NewsTimeMeta news={{ publishedAt: 'unknown', timeAgo: 'دیروز' }} light />, { wrapper: ClockWrapper });
  expect(screen.getByText('دیروز')).toBeOnTheScreen();
  await screen.rerender(<NewsTimeMeta news={{ publishedAt: 'unknown', timeAgo: '' }} />);
  expect(screen.toJSON()).toBeNull();
});
