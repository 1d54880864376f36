/*
 * Exercises the in-app alert host in a DOM: alerts are sent through the in-app adapter, and the
 * tests look for dialogs and buttons by role and name. Each test starts from a newly rendered host
 * with an empty queue. They cover the queue's order, the first focus, and what Escape does with
 * and without a cancel button.
 */
import { act } from 'react';

import { PortsProvider } from '@/platform/appPorts';
import { inAppAlertAdapter } from '@/platform/systemAlert';
import { appPortsOf, createTestPorts } from '@/testing/ports';
import { allByRole, byRole, click, renderDom } from '@/testing/renderDom';
import { ThemeProvider } from '@/theme/ThemeProvider';

import { SystemAlertHost } from './SystemAlertHost';

jest.mock('expo-router', () => ({ router: { replace: jest.fn() }, usePathname: () => '/profile' }));

/**
 * The cancel button has no action of its own, so closing by it must leave signOut uncalled.
 */
const signOutAlert = (signOut: () => void) => ({
  title: 'خروج از حساب',
  message: 'مطمئن هستید؟',
  buttons: [
    { label: 'انصراف', style: 'cancel' as const },
    { label: 'خروج', style: 'destructive' as const, onPress: signOut },
  ],
});

/**
 * Dispatched on window, where the host listens; the focused button doesn't receive the key, so
 * Enter here can't press it.
 */
const pressKey = (key: string) =>
  act(async () => {
    window.dispatchEvent(new KeyboardEvent('keydown', { key }));
  });

beforeEach(async () => {
  await renderDom(
    <PortsProvider value={appPortsOf(createTestPorts())}>
      <ThemeProvider>
        <SystemAlertHost />
      </ThemeProvider>
    </PortsProvider>,
  );
});

test('alerts are drawn one at a time; a button closes its alert and does its work', async () => {
  const signOut = jest.fn();
  await act(async () => {
    inAppAlertAdapter.show(signOutAlert(signOut));
    inAppAlertAdapter.show({ title: 'امتیاز به نوویک خبر' });
  });
  expect(byRole('alertdialog', 'خروج از حساب').textContent).toContain('مطمئن هستید؟');
  // Both requests arrived in one batch, yet the second waits undrawn behind the first.
  expect(allByRole('alertdialog', 'امتیاز به نوویک خبر')).toEqual([]);

  await click(byRole('button', 'خروج'));
  expect(signOut).toHaveBeenCalledTimes(1);
  expect(allByRole('alertdialog', 'خروج از حساب')).toEqual([]);
  // An alert without buttons gets the one default button.
  byRole('alertdialog', 'امتیاز به نوویک خبر');
  await click(byRole('button', 'باشه'));
  expect(allByRole('alertdialog')).toEqual([]);
  expect(allByRole('button')).toEqual([]);
});

test('the keyboard lands on the first button, and Escape chooses the cancel button', async () => {
  const signOut = jest.fn();
  await act(async () => inAppAlertAdapter.show(signOutAlert(signOut)));
  expect(document.activeElement).toBe(byRole('button', 'انصراف'));

  await pressKey('Enter');
  expect(allByRole('alertdialog')).toHaveLength(1);
  await pressKey('Escape');
  expect(allByRole('alertdialog')).toEqual([]);
  expect(signOut).not.toHaveBeenCalled();
});

test('an alert without a cancel button stays on Escape until a button is chosen', async () => {
  await act(async () => inAppAlertAdapter.show({ title: 'نسخهٔ تازه', message: 'برنامه دوباره باز می‌شود.' }));
  // The default button isn't styled as cancel, so the key handler finds nothing to choose.
  await pressKey('Escape');
  expect(byRole('alertdialog', 'نسخهٔ تازه').textContent).toContain('برنامه دوباره باز می‌شود.');
  await click(byRole('button', 'باشه'));
  expect(allByRole('alertdialog')).toEqual([]);
});
