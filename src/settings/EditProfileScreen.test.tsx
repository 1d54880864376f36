/*
 * Tests the display name form: what the field starts with, what each way of saving writes, and
 * that going back writes nothing. The tests seed the storage port with a name, render the screen
 * over the user store, and compare the stored JSON and the recorded navigations afterwards.
 * renderScreen refills the shared ports variable, so it must run before storedName or a system
 * back press.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useUserState } from '@/state/user/UserStateProvider';
import { USER_STATE_KEY } from '@/state/user/userStateRules';
import { navigations, routerControl } from '@/testing/mockRouter';
import { createTestPorts, type TestPorts } from '@/testing/ports';
import { storesWrapper } from '@/testing/renderWithStores';

import { EditProfileScreen } from './EditProfileScreen';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use imports
jest.mock('expo-router', () => require('@/testing/mockRouter').mockExpoRouter);

const METRICS = { frame: { x: 0, y: 0, width: 412, height: 880 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

let ports: TestPorts;

// The app opens screens once the store has been read (the onboarding gate waits for it).
function WhenReady() {
  // The screen copies the name into its own state on first mount, so mounting it before the store
  // is ready would start the field with a name that is not the stored one.
  return useUserState().ready ? <EditProfileScreen /> : null;
}

async function renderScreen(name: string) {
  ports = createTestPorts({ storage: { [USER_STATE_KEY]: JSON.stringify({ hasCompletedOnboarding: true, name }) } });
  await render(<WhenReady />, { wrapper: storesWrapper(['theme', 'user'], { ports, safeAreaMetrics: METRICS }) });
  await act(async () => {
    // Each await lets queued promise callbacks run for a turn; eight turns give the storage read
    // and the renders after it time to settle.
    for (let i = 0; i < 8; i += 1) await Promise.resolve();
  });
}

const field = () => screen.getByLabelText('نام نمایشی');
/**
 * renderScreen has seeded the key, hence the non-null assertion.
 */
const storedName = () => JSON.parse(ports.storage.data.get(USER_STATE_KEY)!).name;

// The recorded navigations are compared as a whole list, so exits from one test must not carry
// over into the next.
beforeEach(() => {
  routerControl.reset();
});

test('the field starts with the stored name and takes at most 60 characters, right to left', async () => {
  await renderScreen('مریم');
  expect(field().props.value).toBe('مریم');
  expect(field().props.maxLength).toBe(60);
  expect(field().props.placeholder).toBe('نام شما');
  expect(field().props.autoCorrect).toBe(false);
  expect(field().props.autoCapitalize).toBe('words');
  expect(screen.getByText('این نام در پروفایل شما نمایش داده می‌شود.')).toBeTruthy();
});

// The save step is a function because the button and field exist only after the test body has
// rendered them. The last case pins that spaces alone are stored as an empty name, not refused.
test.each([
  ['the button', () => fireEvent.press(screen.getByRole('button', { name: 'ذخیره تغییرات' })), '  سارا رضایی ', 'سارا رضایی'],
  ['the keyboard’s done key', () => fireEvent(field(), 'submitEditing'), 'سارا', 'سارا'],
  ['the button, with only spaces', () => fireEvent.press(screen.getByRole('button', { name: 'ذخیره تغییرات' })), '   ', ''],
])('saving with %s stores the trimmed name and returns to the profile', async (_case, save, typed, expected) => {
  await renderScreen('مریم');
  await act(async () => fireEvent.changeText(field(), typed));
  await act(async () => save());
  expect(storedName()).toBe(expected);
  expect(navigations).toEqual([{ method: 'replace', target: '/profile' }]);
});

// True is React Native's sign that a back handler has taken the press, so the system's default
// exit does not follow.
test.each([
  ['the back button', () => fireEvent.press(screen.getByRole('button', { name: 'بازگشت' }))],
  ['the system back button', () => expect(ports.back.press()).toBe(true)],
])('%s returns to the profile without saving', async (_case, back) => {
  await renderScreen('مریم');
  await act(async () => fireEvent.changeText(field(), 'نام دیگر'));
  await act(async () => back());
  expect(storedName()).toBe('مریم');
  expect(navigations).toEqual([{ method: 'replace', target: '/profile' }]);
});
