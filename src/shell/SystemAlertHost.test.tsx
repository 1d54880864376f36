/*
 * Mounts the host alone under the theme and feeds it through inAppAlertAdapter, the same channel
 * the app uses. The one test walks a queue of two alerts from the first to an empty screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { inAppAlertAdapter } from '@/platform/systemAlert';
import { installTestPorts } from '@/testing/ports';
import { ThemeProvider } from '@/theme/ThemeProvider';

import { SystemAlertHost } from './SystemAlertHost';

jest.mock('expo-router', () => ({ router: { replace: jest.fn() }, usePathname: () => '/profile' }));

beforeEach(async () => {
  installTestPorts();
  await render(
    <ThemeProvider>
      <SystemAlertHost />
    </ThemeProvider>,
  );
});

test('alerts are drawn one at a time; a button closes its alert and does its work', async () => {
  const signOut = jest.fn();
  // Both alerts are sent within one act, before a render between them, so this also checks that
  // the second is appended and does not overwrite the first.
  await act(async () => {
    inAppAlertAdapter.show({
      title: 'خروج از حساب',
      message: 'مطمئن هستید؟',
      buttons: [
        { label: 'انصراف', style: 'cancel' },
        { label: 'خروج', style: 'destructive', onPress: signOut },
      ],
    });
    inAppAlertAdapter.show({ title: 'امتیاز به نوویک خبر' });
  });
  expect(screen.getByText('مطمئن هستید؟')).toBeTruthy();
  expect(screen.queryByText('امتیاز به نوویک خبر')).toBeNull();

  // Pressing the first alert's button removes it and brings up the second in the same step.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'خروج' })));
  expect(signOut).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('خروج از حساب')).toBeNull();
  // An alert without buttons gets the one default button.
  expect(screen.getByText('امتیاز به نوویک خبر')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'باشه' })));
  expect(screen.queryByRole('button')).toBeNull();
});
