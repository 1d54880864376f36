/*
 * Renders WebViewFrame on the test ports and rerenders the same element with another address, so
 * one mounted component passes from a refused URL to an allowed one.
 */
import { render } from '@testing-library/react-native';

import { installTestPorts } from '@/testing/ports';

import { WebViewFrame } from '.';

test('an address the caller does not allow never reaches the web view and counts as a failed load', async () => {
  const ports = installTestPorts();
  const onError = jest.fn();
  const frame = (url: string) => (
    <WebViewFrame url={url} title="پشتیبانی" isAllowedAddress={(address) => address.startsWith('https://')} onLoad={jest.fn()} onError={onError} />
  );
  const view = await render(frame('http://example.com/support'));
  expect(ports.webView.mounts).toEqual([]);
  expect(onError).toHaveBeenCalledTimes(1);

  await view.rerender(frame('https://example.com/support'));
  expect(ports.webView.mounts.map((mount) => mount.url)).toEqual(['https://example.com/support']);
  // Still one call: the rerender to an allowed address reports no second failure.
  expect(onError).toHaveBeenCalledTimes(1);
});
