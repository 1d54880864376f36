import { act, render, screen } from '@testing-library/react-native';

import { inAppToastAdapter, showToast } from '@/platform/toast';
import { installTestPorts } from '@/testing/ports';
import { ThemeProvider } from '@/theme/ThemeProvider';

import { ToastHost } from './ToastHost';

jest.mock('expo-router', () => ({ router: { replace: jest.fn() }, usePathname: () => '/' }));

// Android shows its own toast: the message goes to the system toast port and the host stays empty.
test('a toast goes to the system toast with its duration, and the in-app host draws nothing', async () => {
  const ports = installTestPorts();
  await render(
    <ThemeProvider>
      <ToastHost />
    </ThemeProvider>,
  );
  await act(async () => {
    showToast('برای خروج دوباره بازگشت را بزنید');
    showToast('اتصال برقرار نیست', 'long');
    inAppToastAdapter.show('برای خروج دوباره بازگشت را بزنید', 'short');
  });

  expect(ports.toast.shown).toEqual([
    { message: 'برای خروج دوباره بازگشت را بزنید', duration: 'short' },
    { message: 'اتصال برقرار نیست', duration: 'long' },
  ]);
  expect(screen.queryByRole('alert')).toBeNull();
  expect(screen.queryByText('برای خروج دوباره بازگشت را بزنید')).toBeNull();
});
