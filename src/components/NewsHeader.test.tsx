/*
 * Exercises the news header in its closed and open states, with its own tab state and with a
 * pager. The tests go through Harness, which plays the owner: it keeps the search text in state
 * and feeds it back, since the header does not store that text itself. Queries go by role, label
 * and placeholder, so the Persian labels are part of what is tested.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';

import { NewsHeader, type NewsHeaderProps } from './NewsHeader';

/**
 * Two tabs stay under the limit at which the strip starts to scroll, so the real tab is selected
 * at once, without the short hold on the first one.
 */
const tabs = [
  { id: 'for-you', label: 'اخبار من' },
  { id: 'video', label: 'ویدئو' },
];

/**
 * A searchValue given by a test only seeds the state. The spread stands before searchValue and
 * onSearchChange, so those two stay wired to the harness whatever the test passes; the props above
 * it are defaults a test may replace.
 */
function Harness(props: Partial<NewsHeaderProps>) {
  const [text, setText] = useState(props.searchValue ?? '');
  return (
    <NewsHeader
      tabs={tabs}
      activeTab="for-you"
      searchPlaceholder="جست‌وجو در اخبار من"
      {...props}
      searchValue={text}
      onSearchChange={setText}
    />
  );
}

beforeEach(() => {
  // A press is held for its minimum time: on the fake clock, which the presses step themselves.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

test('closed: logo, tabs with the active one selected, digest and search buttons', async () => {
  const onTabChange = jest.fn();
  const onSettingsPress = jest.fn();
  // User events wait on timers between their steps. With a fake clock they need this hook to move
  // time on, or the press would never finish.
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  await render(<Harness activeTab="video" onTabChange={onTabChange} onSettingsPress={onSettingsPress} />);
  expect(screen.getByLabelText('نوویک خبر')).toBeOnTheScreen();
  expect(screen.getByRole('tab', { name: 'ویدئو' })).toBeSelected();
  expect(screen.getByRole('tab', { name: 'اخبار من' })).not.toBeSelected();
  await user.press(screen.getByRole('tab', { name: 'اخبار من' }));
  expect(onTabChange).toHaveBeenCalledWith('for-you');
  await user.press(screen.getByRole('button', { name: 'خلاصه روزانه' }));
  expect(onSettingsPress).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('button', { name: 'جست‌وجوی خبرها' })).toBeOnTheScreen();
});

test('an unknown active id selects the first tab; no digest button without its action', async () => {
  // No tab matches, so findIndex gives -1, and the header raises that to 0, the first tab.
  await render(<Harness activeTab="nope" />);
  expect(screen.getByRole('tab', { name: 'اخبار من' })).toBeSelected();
  expect(screen.queryByRole('button', { name: 'خلاصه روزانه' })).toBeNull();
});

test('the search button opens the field; X clears the text and closes it', async () => {
  jest.useFakeTimers();
  try {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    const onSearchOpenChange = jest.fn();
    await render(<Harness onSearchOpenChange={onSearchOpenChange} searchAccessibilityLabel="جست‌وجوی ویدئوها" />);
    await user.press(screen.getByRole('button', { name: 'جست‌وجوی ویدئوها' }));
    expect(onSearchOpenChange).toHaveBeenLastCalledWith(true);
    const field = screen.getByPlaceholderText('جست‌وجو در اخبار من');
    // Steps over the field's focus delay of 80 ms, inside act so that any update it causes is
    // applied before typing starts.
    await act(() => jest.advanceTimersByTime(80));
    await user.type(field, 'برق');
    expect(field).toHaveDisplayValue('برق');
    await user.press(screen.getByRole('button', { name: 'بستن جست‌وجو' }));
    // The open state is the header's own here, as no searchOpen is passed; the callback still
    // reports each change.
    expect(onSearchOpenChange).toHaveBeenLastCalledWith(false);
    expect(screen.queryByPlaceholderText('جست‌وجو در اخبار من')).toBeNull();
    // Opened again: the text was cleared on close.
    await user.press(screen.getByRole('button', { name: 'جست‌وجوی ویدئوها' }));
    expect(screen.getByPlaceholderText('جست‌وجو در اخبار من')).toHaveDisplayValue('');
  } finally {
    // Runs even when an expectation above fails. The next test gets fake timers again from
    // beforeEach.
    jest.useRealTimers();
  }
});

test('starts with the field open when it has text', async () => {
  await render(<Harness searchValue="نفت" />);
  expect(screen.getByPlaceholderText('جست‌وجو در اخبار من')).toHaveDisplayValue('نفت');
});

// With onSearchPress given, the button calls it and leaves the open state untouched, so no field
// appears.
test('onSearchPress replaces the inline field', async () => {
  const onSearchPress = jest.fn();
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  await render(<Harness onSearchPress={onSearchPress} />);
  await user.press(screen.getByRole('button', { name: 'جست‌وجوی خبرها' }));
  expect(onSearchPress).toHaveBeenCalledTimes(1);
  expect(screen.queryByPlaceholderText('جست‌وجو در اخبار من')).toBeNull();
});

test('a pager handle drives the strip, limited to the last tab', async () => {
  const jumpTo = jest.fn();
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  // The pager has one page more than the strip has tabs. Index 2 is limited to 1, the last tab, so
  // the video tab stays selected while the extra page is shown.
  const routes = [{ key: 'for-you' }, { key: 'video' }, { key: '__categories' }];
  await render(<Harness pager={{ navigationState: { index: 2, routes }, jumpTo }} />);
  expect(screen.getByRole('tab', { name: 'ویدئو' })).toBeSelected();
  await user.press(screen.getByRole('tab', { name: 'اخبار من' }));
  // The pager is given the tab's id, not its index.
  expect(jumpTo).toHaveBeenCalledWith('for-you');
});
