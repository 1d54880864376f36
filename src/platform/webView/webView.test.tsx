/*
 * Tests the two address checks of the web view: WebViewFrame's check of the address it is given,
 * drawn over a test double that records mounts, and shouldLoadInView's decision on later requests,
 * called directly as a plain function.
 */
import { render } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { PortsProvider } from '@/platform/appPorts';
import { appPortsOf, createTestPorts } from '@/testing/ports';

import { WebViewFrame } from '.';
import { shouldLoadInView } from './navigation';

test('an address the caller does not allow never reaches the web view and counts as a failed load', async () => {
  const ports = createTestPorts();
  const onError = jest.fn();
  const frame = (url: string) => (
    <WebViewFrame
      url={url}
      title="پشتیبانی"
      isAllowedAddress={(address) => address.startsWith('https://')}
      onLoad={jest.fn()}
      onError={onError}
    />
  );
  const wrapper = ({ children }: { children: ReactNode }) => <PortsProvider value={appPortsOf(ports)}>{children}</PortsProvider>;
  const view = await render(frame('http://example.com/support'), { wrapper });
  expect(ports.webView.mounts).toEqual([]);
  expect(onError).toHaveBeenCalledTimes(1);

  // The same view now gets an allowed address: the frame mounts for the first time, and the effect
  // runs again without refusing, so the error count stays at 1.
  await view.rerender(frame('https://example.com/support'));
  expect(ports.webView.mounts.map((mount) => mount.url)).toEqual(['https://example.com/support']);
  expect(onError).toHaveBeenCalledTimes(1);
});

test('phone and mail links are taken outside from any frame; the top frame keeps to allowed addresses, other frames load', () => {
  const taken: string[] = [];
  const props = {
    isAllowedAddress: (address: string) => address.startsWith('https://'),
    // push returns the new length, which is above 0, so a phone or mail link is both recorded and
    // answered with true; other addresses are not recorded.
    onOutsideLink: (address: string) => /^(tel|mailto):/.test(address) && taken.push(address) > 0,
  };
  // about:blank fails isAllowedAddress yet loads, because that check is skipped when isTopFrame is
  // false; the mail link is refused even there, since onOutsideLink is asked first.
  const cases: [{ url: string; isTopFrame?: boolean }, boolean][] = [
    [{ url: 'https://example.com/support', isTopFrame: true }, true],
    [{ url: 'http://example.com/support', isTopFrame: true }, false],
    [{ url: 'tel:+982112345678', isTopFrame: true }, false],
    [{ url: 'mailto:help@example.com', isTopFrame: false }, false],
    [{ url: 'about:blank', isTopFrame: false }, true],
  ];
  expect(cases.map(([request]) => shouldLoadInView(request, props))).toEqual(cases.map(([, load]) => load));
  expect(taken).toEqual(['tel:+982112345678', 'mailto:help@example.com']);
  // With no onOutsideLink given, the phone link falls through to the address check, which refuses
  // it in the top frame.
  expect(shouldLoadInView({ url: 'tel:1', isTopFrame: true }, { isAllowedAddress: props.isAllowedAddress })).toBe(false);
});
