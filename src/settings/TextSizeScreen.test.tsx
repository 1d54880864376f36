/*
 * Drives the text size screen through simulated layout, gestures, accessibility actions and
 * presses, with storage held in memory. Each test renders with a stored size, and the slider must
 * be given a width before a touch means anything. The checks then follow the size from the slider
 * to the label, the preview, the save button and finally the stored JSON.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { createGestureController } from 'react-native-gesture-handler/jest-utils';

import { DEVICE_APPEARANCE_KEY, USER_STATE_KEY } from '@/state/user/userStateRules';
import { navigations, routerControl } from '@/testing/mockRouter';
import { createTestPorts, type TestPorts } from '@/testing/ports';
import { storesWrapper } from '@/testing/renderWithStores';

import { TextSizeScreen } from './TextSizeScreen';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use imports
jest.mock('expo-router', () => require('@/testing/mockRouter').mockExpoRouter);

const METRICS = { frame: { x: 0, y: 0, width: 412, height: 880 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const SENTENCE = 'این یک نمونه از متن خبر است تا اندازه انتخاب‌شده را پیش از ذخیره ببینی.';
const WIDTH = 260;

let ports: TestPorts;

/**
 * Runs eight microtask turns inside act, so that chained promises and the state updates they cause
 * finish before the checks. It does not advance timers.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 8; i += 1) await Promise.resolve();
  });
}

async function renderScreen(fontSize: number) {
  ports = createTestPorts({ storage: { [USER_STATE_KEY]: JSON.stringify({ hasCompletedOnboarding: true, fontSize }) } });
  await render(<TextSizeScreen />, { wrapper: storesWrapper(['theme', 'user'], { ports, safeAreaMetrics: METRICS }) });
  await settle();
  // No native layout happens under Jest, so the width that touches are measured against has to be
  // sent by hand.
  await act(async () =>
    fireEvent(screen.getByTestId('text-size-slider'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 44 } },
    }),
  );
}

const slider = () => screen.getByRole('slider', { name: 'اندازه متن خبرها' });
const saveButton = () => screen.getByRole('button', { name: 'ذخیره اندازه متن' });
const previewSize = () => StyleSheet.flatten(screen.getByText(SENTENCE).props.style).fontSize;

/**
 * One position makes a tap: the loop has nothing to send, and the gesture ends where it began.
 * More positions make a drag. The slider chooses on begin and update, so the end position has to
 * be among the updates to count, as it is here.
 */
async function touch(...xs: number[]) {
  const gesture = createGestureController('text-size-slider-gesture');
  await act(async () => {
    gesture.begin({ x: xs[0] });
    gesture.activate({ x: xs[0] });
    for (const x of xs.slice(1)) gesture.update({ x });
    gesture.end({ x: xs[xs.length - 1] });
  });
  await settle();
}

// Two tests compare the whole navigation list, so entries from an earlier test must be gone.
beforeEach(() => {
  routerControl.reset();
});

test('the stored size is shown with nothing to save; dragging changes the preview, and back to it there is nothing to save again', async () => {
  await renderScreen(15);
  expect(screen.getByText('۱۵ پیکسل')).toBeTruthy();
  expect(slider().props.accessibilityValue).toEqual({ min: 13, max: 26, now: 15, text: '۱۵ پیکسل' });
  expect(saveButton()).toBeDisabled();
  expect(StyleSheet.flatten(saveButton().props.style).opacity).toBe(0.4);
  expect(previewSize()).toBe(15);

  await touch(WIDTH / 2);
  expect(screen.getByText('۱۹ پیکسل')).toBeTruthy();
  expect(previewSize()).toBe(19);
  // 19 × 1.35 is 25.65, compared approximately because it is a floating-point product.
  expect(StyleSheet.flatten(screen.getByText(SENTENCE).props.style).lineHeight).toBeCloseTo(19 * 1.35);
  expect(saveButton()).toBeEnabled();

  // Left is larger: a drag to the left edge and beyond gives 26; back to the right, 15 again.
  await touch(WIDTH / 2, 40, 0, -30);
  expect(screen.getByText('۲۶ پیکسل')).toBeTruthy();
  // 11/13 of 260 is 220, which leaves 2/13 of the width to the right edge; two sizes above the
  // minimum of 13 is 15.
  await touch(WIDTH, WIDTH * (11 / 13));
  expect(screen.getByText('۱۵ پیکسل')).toBeTruthy();
  expect(saveButton()).toBeDisabled();
  // The screen's own texts keep their size.
  expect(StyleSheet.flatten(screen.getByText('اندازه نوشته‌ها').props.style).fontSize).toBe(16);
});

test.each([
  ['increment at 26', 26, 'increment', '۲۶ پیکسل'],
  ['decrement at 13', 13, 'decrement', '۱۳ پیکسل'],
  ['increment at 15', 15, 'increment', '۱۶ پیکسل'],
  ['decrement at 15', 15, 'decrement', '۱۴ پیکسل'],
])('the screen reader’s %s', async (_case, stored, actionName, shown) => {
  await renderScreen(stored);
  // The action steps from the current value and ignores touch positions: 15 becomes 16 or 14,
  // while 26 and 13 stay put at their ends.
  await act(async () => fireEvent(slider(), 'accessibilityAction', { nativeEvent: { actionName } }));
  expect(screen.getByText(shown)).toBeTruthy();
});

test('a stored legacy step shows its size; saving stores the size and returns to the profile', async () => {
  // 2 lies outside the range of 13 to 26 and is read as an older step, which stands for 21.
  await renderScreen(2);
  expect(screen.getByText('۲۱ پیکسل')).toBeTruthy();
  await touch(0);
  await act(async () => fireEvent.press(saveButton()));
  await settle();
  expect(JSON.parse(ports.storage.data.get(USER_STATE_KEY)!).fontSize).toBe(26);
  // The size is written under a second key as well, and both must agree after saving.
  expect(JSON.parse(ports.storage.data.get(DEVICE_APPEARANCE_KEY)!).fontSize).toBe(26);
  expect(navigations).toEqual([{ method: 'replace', target: '/profile' }]);
});

test('back leaves without saving', async () => {
  await renderScreen(15);
  // Leaves an unsaved 26 behind, so the stored 15 at the end proves that back dropped it.
  await touch(0);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'بازگشت' })));
  expect(navigations).toEqual([{ method: 'replace', target: '/profile' }]);
  expect(JSON.parse(ports.storage.data.get(USER_STATE_KEY)!).fontSize).toBe(15);
});
