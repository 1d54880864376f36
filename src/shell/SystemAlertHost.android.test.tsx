import { act, render, screen } from '@testing-library/react-native';

import { type AppPorts, usePorts } from '@/platform/appPorts';
import { inAppAlertAdapter } from '@/platform/systemAlert';
import { createTestPorts } from '@/testing/ports';
import { storesWrapper } from '@/testing/renderWithStores';

import { SystemAlertHost } from './SystemAlertHost';

jest.mock('expo-router', () => ({ router: { replace: jest.fn() }, usePathname: () => '/profile' }));

// Android draws its own alert: the request goes to the system alert port and the host stays empty.
test('an alert goes to the system alert, and the in-app host draws nothing', async () => {
  const ports = createTestPorts();
  let drawn: AppPorts | null = null;
  function PortsProbe() {
    drawn = usePorts();
    return null;
  }
  await render(
    <>
      <SystemAlertHost />
      <PortsProbe />
    </>,
    { wrapper: storesWrapper(['theme'], { ports }) },
  );
  const signOut = jest.fn();
  const alert = {
    title: 'خروج از حساب',
    message: 'مطمئن هستید؟',
    buttons: [
      { label: 'انصراف', style: 'cancel' as const },
      { label: 'خروج', style: 'destructive' as const, onPress: signOut },
    ],
  };
  await act(async () => {
    drawn!.systemAlert.show(alert);
    // Nothing reaches the in-app channel on Android; were it used, the host still would not draw.
    inAppAlertAdapter.show(alert);
  });

  expect(ports.alerts.shown).toEqual([alert]);
  expect(screen.queryByText('خروج از حساب')).toBeNull();
  expect(screen.queryByRole('button')).toBeNull();
  ports.alerts.press('خروج');
  expect(signOut).toHaveBeenCalledTimes(1);
});
