/*
 * Checks on Android that toasts shown through the app's ports reach the system toast port, and
 * that the in-app host renders nothing even when its own channel is used. A probe component inside
 * the same providers captures the ports, so the test sends messages as a view would.
 */
import { act, render, screen } from '@testing-library/react-native';

import { type AppPorts, usePorts } from '@/platform/appPorts';
import { inAppToastAdapter } from '@/platform/toast';
import { createTestPorts } from '@/testing/ports';
import { storesWrapper } from '@/testing/renderWithStores';

import { ToastHost } from './ToastHost';

jest.mock('expo-router', () => ({ router: { replace: jest.fn() }, usePathname: () => '/' }));

// Android shows its own toast: the message goes to the system toast port and the host stays empty.
test('a toast goes to the system toast with its duration, and the in-app host draws nothing', async () => {
  const ports = createTestPorts();
  let drawn: AppPorts | null = null;
  function PortsProbe() {
    drawn = usePorts();
    return null;
  }
  await render(
    <>
      <ToastHost />
      <PortsProbe />
    </>,
    { wrapper: storesWrapper(['theme'], { ports }) },
  );
  await act(async () => {
    drawn!.toast.show('برای خروج دوباره بازگشت را بزنید', 'short');
    drawn!.toast.show('اتصال برقرار نیست', 'long');
    // The host subscribes on Android too and takes this message into its state; its platform check
    // is what keeps it off the screen.
    inAppToastAdapter.show('برای خروج دوباره بازگشت را بزنید', 'short');
  });

  // The exact list also shows that the in-app message didn't reach the system port.
  expect(ports.toast.shown).toEqual([
    { message: 'برای خروج دوباره بازگشت را بزنید', duration: 'short' },
    { message: 'اتصال برقرار نیست', duration: 'long' },
  ]);
  expect(screen.queryByRole('alert')).toBeNull();
  expect(screen.queryByText('برای خروج دوباره بازگشت را بزنید')).toBeNull();
});
