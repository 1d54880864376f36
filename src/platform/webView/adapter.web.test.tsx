/*
 * Tests the iframe adapter in jsdom with the global fetch replaced, so each case decides how the
 * probe before the iframe ends. They cover which answers let the iframe appear, when the page
 * script runs, and the time limit on a silent page. Each test stubs the probe before drawing,
 * because the adapter sends it as soon as it mounts.
 */
import { act } from 'react';

import { renderDom } from '@/testing/renderDom';

import { adapter } from './adapter';
import type { PageScript } from './contract';

// jsdom's page lives at http://localhost/.
const OWN_PAGE = 'http://localhost/support';
const OTHER_PAGE = 'https://help.example.com/';

type Answer = { ok?: boolean; type?: ResponseType } | 'network-error' | 'never';

/**
 * The 'never' answer settles only when the request is aborted, so the adapter's own timer has to
 * end it. Left-out fields default to a basic response that is not ok: { type: 'opaque' } therefore
 * has ok false and passes by its type alone.
 */
function stubProbe(answer: Answer) {
  const probe = jest.fn(
    (_url: string, init: RequestInit) =>
      new Promise<Partial<Response>>((resolve, reject) => {
        if (answer === 'network-error') reject(new TypeError('Failed to fetch'));
        else if (answer === 'never')
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        else resolve({ ok: answer.ok ?? false, type: answer.type ?? 'basic' });
      }),
  );
  global.fetch = probe as unknown as typeof fetch;
  return probe;
}

async function drawFrame(url: string, pageScript?: PageScript) {
  const onLoad = jest.fn();
  const onError = jest.fn();
  const { Frame } = adapter;
  const { container } = await renderDom(
    <Frame url={url} title="پشتیبانی" pageScript={pageScript} isAllowedAddress={() => true} onLoad={onLoad} onError={onError} />,
  );
  // The iframe is looked up at each call, since it is absent until the probe has succeeded.
  return { onLoad, onError, frame: () => container.querySelector('iframe') };
}

test.each([
  ["the app's own page that answers", OWN_PAGE, { ok: true }, true],
  ["the app's own page that answers with an error", OWN_PAGE, { ok: false }, false],
  ['another site that can be reached', OTHER_PAGE, { type: 'opaque' as const }, true],
  ['a page that cannot be reached', OTHER_PAGE, 'network-error' as const, false],
])('%s: the frame opens only once the page answers', async (_case, url, answer, opens) => {
  const probe = stubProbe(answer);
  const { onError, frame } = await drawFrame(url);
  expect(probe).toHaveBeenCalledWith(
    url,
    expect.objectContaining({ credentials: 'include', mode: url === OWN_PAGE ? 'same-origin' : 'no-cors' }),
  );
  expect(frame()?.getAttribute('src') ?? null).toBe(opens ? url : null);
  expect(frame()?.getAttribute('title') ?? null).toBe(opens ? 'پشتیبانی' : null);
  expect(onError).toHaveBeenCalledTimes(opens ? 0 : 1);
});

test('once the frame has loaded, the page script runs in it and the load is reported', async () => {
  stubProbe({ ok: true });
  const run = jest.fn();
  const { onLoad, frame } = await drawFrame(OWN_PAGE, { source: '', run });
  expect(onLoad).not.toHaveBeenCalled();
  await act(async () => {
    frame()?.dispatchEvent(new Event('load'));
  });
  expect(onLoad).toHaveBeenCalledTimes(1);
  expect(run).toHaveBeenCalledWith({ window: frame()?.contentWindow, document: frame()?.contentDocument });
});

test('a page that does not answer in time counts as a failed load', async () => {
  // Only the timers are needed under test control; these three stay real so that promises and
  // React's work can still settle. The switch comes before drawing, because the adapter starts its
  // timer on mount.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    stubProbe('never');
    const { onError, frame } = await drawFrame(OTHER_PAGE);
    // The limit is 12,000 ms: at 11,000 the probe is still pending, and the next 1,000 reach the
    // limit, abort the request and turn it into one reported failure.
    await act(async () => jest.advanceTimersByTime(11_000));
    expect(onError).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1_000));
    expect(onError).toHaveBeenCalledTimes(1);
    expect(frame()).toBeNull();
  } finally {
    jest.useRealTimers();
  }
});
