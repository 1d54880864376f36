/*
 * Drives the usage goal screen through its radios and buttons, with the router mocked and the user
 * state seeded by a stored goal. Each test opens the screen with one goal, then compares what is
 * stored and, where it leaves, the last navigation. The point throughout is that a choice stays
 * local until the save button is pressed.
 */
import { act, screen, userEvent } from '@testing-library/react-native';

import { routerControl } from '@/testing/mockRouter';
import { renderWithUserState } from '@/testing/renderWithStores';

import { UsageGoalScreen } from './UsageGoalScreen';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use imports
jest.mock('expo-router', () => require('@/testing/mockRouter').mockExpoRouter);

beforeEach(() => routerControl.reset());

/**
 * The goal is typed unknown so that a test can also store a value the picker does not offer, such
 * as 15.
 */
const open = (goal: unknown) =>
  renderWithUserState(<UsageGoalScreen />, { hasCompletedOnboarding: true, dailyUsageGoalMinutes: goal });
const option = (name: string) => screen.getByRole('radio', { name });

test('the six options in order, the current goal chosen; "بدون محدودیت" and saving removes the goal', async () => {
  // A press is held for its minimum time: on the fake clock, which the presses step themselves.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  const { stored } = await open(30);
  expect(await screen.findByRole('heading', { name: 'هدف مصرف روزانه' })).toBeOnTheScreen();
  expect(screen.getAllByRole('radio').map((radio) => radio.props.accessibilityLabel)).toEqual([
    '۱۰ دقیقه در روز',
    '۲۰ دقیقه در روز',
    '۳۰ دقیقه در روز',
    '۴۵ دقیقه در روز',
    '۶۰ دقیقه در روز',
    'بدون محدودیت',
  ]);
  expect(option('۳۰ دقیقه در روز')).toBeChecked();
  await user.press(option('بدون محدودیت'));
  // The press has moved the choice only in the screen's local copy; the stored 30 gives way to
  // null on saving.
  expect(stored().dailyUsageGoalMinutes).toBe(30);
  await user.press(screen.getByRole('button', { name: 'ذخیره هدف' }));
  expect(stored().dailyUsageGoalMinutes).toBeNull();
  expect(routerControl.last()).toEqual({ method: 'replace', target: '/profile' });
});

test('leaving by back, on screen or by the system button, keeps the previous goal', async () => {
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  const { stored, ports } = await open(20);
  await screen.findByRole('heading', { name: 'هدف مصرف روزانه' });
  await user.press(option('۶۰ دقیقه در روز'));
  // True tells that the screen's own handler took the system press.
  expect(await act(async () => ports.back.press())).toBe(true);
  expect(routerControl.last()).toEqual({ method: 'replace', target: '/profile' });
  // The mocked router records the navigation without unmounting the screen, so the on-screen
  // button can still be pressed after the system one.
  await user.press(screen.getByRole('button', { name: 'بازگشت' }));
  expect(routerControl.last()).toEqual({ method: 'replace', target: '/profile' });
  expect(stored().dailyUsageGoalMinutes).toBe(20);
});

test('a stored goal outside the options shows and saves as no goal', async () => {
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  // No option is pressed here: 15 is already turned into null when the screen reads it, and saving
  // writes that null back.
  const { stored } = await open(15);
  expect(await screen.findByRole('radio', { name: 'بدون محدودیت' })).toBeChecked();
  await user.press(screen.getByRole('button', { name: 'ذخیره هدف' }));
  expect(stored().dailyUsageGoalMinutes).toBeNull();
});
