/*
 * Renders the topics screen beside a small probe that exposes the live user state, so a test can
 * both act on the screen and change the store behind it. The tests cover the three ways a local
 * choice can end: dropped by back, written by the confirm button, or replaced by new stored
 * topics. Router calls are recorded by a mock and cleared before each test.
 */
import { act, screen, userEvent } from '@testing-library/react-native';
import { useEffect } from 'react';

import { type UserStateValue, useUserState } from '@/state/user/UserStateProvider';
import { routerControl } from '@/testing/mockRouter';
import { renderWithUserState } from '@/testing/renderWithStores';

import { TopicsScreen } from './TopicsScreen';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use imports
jest.mock('expo-router', () => require('@/testing/mockRouter').mockExpoRouter);

let store: UserStateValue;
/**
 * Draws nothing; it copies the context value out after each change, so a test calls setters from
 * the latest committed state.
 */
function StoreProbe() {
  const value = useUserState();
  useEffect(() => {
    store = value;
  }, [value]);
  return null;
}

/**
 * The probe is a sibling of the screen under the same wrapper, so both read the same user state.
 */
const open = (state: object) =>
  renderWithUserState(
    <>
      <TopicsScreen />
      <StoreProbe />
    </>,
    { hasCompletedOnboarding: true, ...state },
  );

const topic = (name: string) => screen.getByRole('checkbox', { name });
const confirm = () => screen.getByRole('button', { name: 'تأیید' });

beforeEach(() => routerControl.reset());

test('below three topics "تأیید" is off and says why; back leaves the stored topics as they were', async () => {
  // A press is held for its minimum time: on the fake clock, which the presses step themselves.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  const { stored } = await open({ selectedTopics: ['economy', 'sports', 'science'] });
  expect(await screen.findByRole('heading', { name: 'موضوعات اخبار من' })).toBeOnTheScreen();
  expect(screen.getByText('حداقل ۳ موضوع را برای اخبار من انتخاب کن.')).toBeOnTheScreen();
  expect(topic('علمی')).toBeChecked();
  // Three stored topics minus this one leaves two, one short of the minimum, which is the number
  // the message below asks for.
  await user.press(topic('علمی'));
  expect(confirm()).toBeDisabled();
  expect(screen.getByText('برای تأیید دست‌کم ۳ موضوع لازم است؛ ۱ موضوع دیگر انتخاب کن.')).toBeOnTheScreen();
  await user.press(screen.getByRole('button', { name: 'بازگشت' }));
  expect(routerControl.last()).toEqual({ method: 'replace', target: '/profile' });
  expect(stored().selectedTopics).toEqual(['economy', 'sports', 'science']);
});

test('"تأیید" writes the edited topics and returns to the profile', async () => {
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  const { stored } = await open({ selectedTopics: ['economy', 'sports', 'science'] });
  await screen.findByRole('heading', { name: 'موضوعات اخبار من' });
  await user.press(topic('علمی'));
  // Brings the count back from two to three, so the button can be pressed; the new topic is stored
  // after the ones that were kept.
  await user.press(topic('فوتبال'));
  await user.press(confirm());
  expect(stored().selectedTopics).toEqual(['economy', 'sports', 'football']);
  expect(routerControl.last()).toEqual({ method: 'replace', target: '/profile' });
});

test('topics that arrive from the server while the screen is open replace the local choice', async () => {
  await open({ selectedTopics: ['economy', 'sports', 'science'] });
  await screen.findByRole('heading', { name: 'موضوعات اخبار من' });
  // Writes straight to the store in place of a server answer. Inside act, the screen has taken
  // over the new topics before the checks run.
  await act(async () => store.setTopics(['football', 'religion', 'lifestyle']));
  expect(topic('فوتبال')).toBeChecked();
  expect(topic('اقتصاد')).not.toBeChecked();
  // Three topics replaced three others, so this count alone would not show the change; the two
  // checkbox checks do.
  expect(screen.getByText('۳ موضوع انتخاب شده')).toBeOnTheScreen();
});
