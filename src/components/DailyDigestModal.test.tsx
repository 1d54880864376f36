/*
 * Checks the digest sheet through what a reader can see and press: the empty text, the numbered
 * rows, the ways to close it and the hidden state. The tests render through show, which uses the
 * ports and the two mock callbacks that beforeEach renews, so handlers and call counts do not
 * carry over from one test to the next. The system back button is played by the ports' back
 * object.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import type { DailyDigestItem } from '@/state/news/dailyDigest';
import { createTestPorts, type TestPorts } from '@/testing/ports';
import { storesWrapper } from '@/testing/renderWithStores';

import { DailyDigestModal } from './DailyDigestModal';

const EMPTY_TEXT = 'خلاصه اخبار روز هنوز آماده نشده است.';

/**
 * Titles and summaries carry Latin digits, so the Persian digits looked up below can come only
 * from the badges. Entry 1 gets an empty summary to cover the row without one.
 */
const twelve: DailyDigestItem[] = Array.from({ length: 12 }, (_, index) => ({
  newsId: `n-${index + 1}`,
  title: `تیتر ${index + 1}`,
  summary: index === 0 ? '' : `خلاصه ${index + 1}`,
}));

let ports: TestPorts;
const onClose = jest.fn();
const onOpenNews = jest.fn();

beforeEach(() => {
  // A press is held for its minimum time: on the fake clock, which the presses step themselves.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  ports = createTestPorts();
  onClose.mockReset();
  onOpenNews.mockReset();
});

const show = (items: DailyDigestItem[], visible = true) =>
  render(<DailyDigestModal visible={visible} items={items} onClose={onClose} onOpenNews={onOpenNews} />, {
    wrapper: storesWrapper([], { ports }),
  });

test('without entries the sheet says the digest is not ready yet', async () => {
  await show([]);
  expect(screen.getByText('خلاصه اخبار روز')).toBeOnTheScreen();
  expect(screen.getByText(EMPTY_TEXT)).toBeOnTheScreen();
});

test('numbers the entries in Persian digits and opens the chosen story', async () => {
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  await show(twelve);
  expect(screen.queryByText(EMPTY_TEXT)).toBeNull();
  expect(screen.getByText('۱۲')).toBeOnTheScreen();
  expect(screen.getByText('۱')).toBeOnTheScreen();
  expect(screen.getByText('خلاصه 12')).toBeOnTheScreen();
  // The first entry has no summary: its row holds the badge and the title only.
  const firstRow = screen.getByRole('button', { name: /تیتر 1$/ });
  expect(firstRow).toHaveTextContent('۱تیتر 1');

  await user.press(screen.getByText('تیتر 12'));
  expect(onOpenNews).toHaveBeenCalledWith('n-12');
  expect(onClose).not.toHaveBeenCalled();
});

// Each act is a function because the sheet is rendered only inside the test body; a query made in
// this table would run too early. The backdrop and the close button share one label, and at(-1)
// takes the later one in the tree, the close button.
test.each([
  [
    'the backdrop',
    () => userEvent.setup({ advanceTimers: jest.advanceTimersByTime }).press(screen.getByTestId('daily-digest-backdrop')),
  ],
  [
    'the close button',
    () =>
      userEvent.setup({ advanceTimers: jest.advanceTimersByTime }).press(screen.getAllByRole('button', { name: 'بستن' }).at(-1)!),
  ],
  ['the system back button', async () => void ports.back.press()],
])('%s closes the sheet', async (_name, act) => {
  await show(twelve);
  await act();
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(onOpenNews).not.toHaveBeenCalled();
});

test('a hidden sheet shows nothing and leaves the back button alone', async () => {
  await show(twelve, false);
  expect(screen.queryByText('خلاصه اخبار روز')).toBeNull();
  // False means that no handler took the press: the sheet registers one only while it is visible.
  expect(ports.back.press()).toBe(false);
  expect(onClose).not.toHaveBeenCalled();
});
