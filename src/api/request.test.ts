/*
 * Drives `request` from call to answer against a stubbed `fetch`, then `requestErrorMessage` on
 * its own. Each stub is installed before the call it serves, since the exchange looks up the
 * global `fetch` when it runs. Failing calls pass through `failureOf`, which turns the rejection
 * into a value whose message, status, cause and aborted flag can be examined. The time-out tests
 * swap in fake timers before calling `request`, so that its timer is created on the fake clock.
 */
import { stubFetch } from '@/testing/fetchStub';

import { environment } from './environment';
import { DEFAULT_FAILURE_MESSAGE, request, requestErrorMessage, type RequestFailure, TIMEOUT_MESSAGE } from './request';

const failureOf = async (work: Promise<unknown>): Promise<RequestFailure> => {
  try {
    await work;
  } catch (error) {
    return error as RequestFailure;
  }
  // Stands outside the try: thrown inside, it would be caught above and handed back as if it were
  // the request's own failure.
  throw new Error('expected the request to fail');
};

afterEach(() => {
  // Runs after failed tests too, so a fake clock from one test can't leave the next one waiting on
  // timers that don't advance.
  jest.useRealTimers();
});

describe('request', () => {
  test('joins the API URL and path, includes cookies, sends Accept first and decodes the answer', async () => {
    const { sent } = stubFetch(() => ({ body: { items: [1, 2] } }));
    await expect(
      request('/news?page=1', { method: 'POST', headers: { 'X-Extra': 'yes' }, body: '{}', cache: 'no-store' }),
    ).resolves.toEqual({ items: [1, 2] });
    expect(sent[0].url).toBe(`${environment.apiUrl}/news?page=1`);
    expect(sent[0].method).toBe('POST');
    expect(sent[0].body).toBe('{}');
    expect(sent[0].credentials).toBe('include');
    // Compared as entries because `toEqual` on two objects ignores key order, and the order is
    // part of what is checked.
    expect(Object.entries(sent[0].headers)).toEqual([
      ['Accept', 'application/json'],
      ['X-Extra', 'yes'],
    ]);
    // `cache` is not an option `send` names; it reaches `fetch` through the spread of the
    // remaining options.
    expect((global.fetch as jest.Mock).mock.calls[0][1].cache).toBe('no-store');
  });

  test('a caller header of the same name replaces Accept; the method defaults to GET', async () => {
    const { sent } = stubFetch();
    await request('/x', { headers: { accept: 'text/plain' } });
    // Names are matched without regard to case, and the caller's entry takes over the slot with
    // its own spelling. Sending both `Accept` and `accept` would fail this exact comparison.
    expect(sent[0].headers).toEqual({ accept: 'text/plain' });
    expect(sent[0].method).toBe('GET');
  });

  // The order of choice is the nested error message, then the top-level one, then a text with the
  // status. The number 42 is no usable text and that body has no message of its own, so the 500
  // case ends at the fallback.
  test.each([
    ['a JSON error object', 404, JSON.stringify({ error: { message: 'خبر پیدا نشد.' } }), 'خبر پیدا نشد.'],
    ['a JSON message of its own', 400, JSON.stringify({ message: 'ورودی نادرست است.' }), 'ورودی نادرست است.'],
    ['the error object before the own message', 409, JSON.stringify({ error: { message: 'A' }, message: 'B' }), 'A'],
    ['a body that is not JSON', 404, '<html>Not Found</html>', 'خطای دریافت اطلاعات (404)'],
    ['an empty body', 503, '', 'خطای دریافت اطلاعات (503)'],
    ['a message that is no text', 500, JSON.stringify({ error: { message: 42 } }), 'خطای دریافت اطلاعات (500)'],
  ])('a non-2xx answer with %s fails with the right message', async (_case, status, text, message) => {
    stubFetch(() => ({ status, text }));
    const failure = await failureOf(request('/news/1'));
    expect(failure.message).toBe(message);
    expect(failure.status).toBe(status);
    // Mapping an already mapped failure again must leave its text unchanged, so a screen may pass
    // it through `requestErrorMessage` once more.
    expect(requestErrorMessage(failure)).toBe(message);
  });

  test('a 2xx body that is not JSON fails with the Persian default, the decoder failure as cause; an empty 2xx body is a success', async () => {
    stubFetch(() => ({ text: 'not json' }));
    const failure = await failureOf(request('/x'));
    // `send` unwraps the intermediate Persian error, so the cause is the decoder's own error
    // rather than a wrapper around it.
    expect(failure.cause).toBeInstanceOf(SyntaxError);
    expect(failure.message).toBe('دریافت اطلاعات ممکن نشد.');

    // `JSON.parse('')` would throw, so an empty text has to be recognised before decoding; it
    // yields null.
    stubFetch(() => ({ status: 204, text: '' }));
    await expect(request('/x')).resolves.toBeNull();
  });

  test('a transport failure gets the Persian connection message, with the failure as cause', async () => {
    const transport = new TypeError('Network request failed');
    global.fetch = jest.fn(() => Promise.reject(transport)) as unknown as typeof fetch;
    const failure = await failureOf(request('/x'));
    expect(failure.message).toBe('اتصال اینترنت را بررسی کن و دوباره تلاش کن.');
    expect(failure.cause).toBe(transport);
  });

  test('a caller whose signal is already aborted gets the time-out message and nothing is sent', async () => {
    const { mock } = stubFetch();
    const controller = new AbortController();
    controller.abort();
    const failure = await failureOf(request('/x', { signal: controller.signal }));
    expect(failure.message).toBe(TIMEOUT_MESSAGE);
    expect(failure.aborted).toBe(true);
    // The signal is checked before `fetch` is called, so a request given up beforehand costs no
    // traffic.
    expect(mock).not.toHaveBeenCalled();
  });

  test('aborting the caller signal mid-exchange aborts the request, and the listener is removed after', async () => {
    let seen: AbortSignal | undefined;
    stubFetch((sent) => {
      seen = sent.signal;
      // Never settles, so the abort is the one thing that can end this exchange.
      return new Promise(() => undefined);
    });
    const controller = new AbortController();
    const remove = jest.spyOn(controller.signal, 'removeEventListener');
    const pending = failureOf(request('/x', { signal: controller.signal }));
    await Promise.resolve();
    controller.abort();
    expect((await pending).message).toBe(TIMEOUT_MESSAGE);
    // The signal handed to `fetch` belongs to a controller made inside `send`; the caller's abort
    // reaches it through a listener.
    expect(seen?.aborted).toBe(true);
    // Without the removal, a long-lived caller signal would gather one listener for each finished
    // request.
    expect(remove).toHaveBeenCalledWith('abort', expect.any(Function));
  });

  test('the 12000 ms time-out covers a server that never answers', async () => {
    jest.useFakeTimers();
    stubFetch(() => new Promise(() => undefined));
    const pending = failureOf(request('/slow'));
    await jest.advanceTimersByTimeAsync(11999);
    let settled = false;
    // If the request had already failed, this callback would be queued ahead of the continuation
    // of the next await, so the flag is reliable when it is read. 11999 ms must leave it false;
    // one more reaches 12000 and fires the timer.
    void pending.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect((await pending).message).toBe(TIMEOUT_MESSAGE);
  });

  test('the time-out also covers reading the body', async () => {
    jest.useFakeTimers();
    // The headers arrive at once but the text never does. One timer spans both waits, so it isn't
    // restarted or cleared when the response comes in.
    global.fetch = jest.fn(async () => ({ status: 200, text: () => new Promise(() => undefined) })) as unknown as typeof fetch;
    const pending = failureOf(request('/slow-body'));
    await jest.advanceTimersByTimeAsync(12000);
    expect((await pending).message).toBe(TIMEOUT_MESSAGE);
  });

  test('the timer is stopped when the exchange ends, successful or not', async () => {
    jest.useFakeTimers();
    stubFetch(() => ({ body: { ok: true } }));
    await request('/x');
    // A timer left behind would count as 1 here and stay pending for the rest of its 12000 ms.
    expect(jest.getTimerCount()).toBe(0);
    stubFetch(() => ({ status: 500, text: '' }));
    await failureOf(request('/x'));
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('requestErrorMessage', () => {
  // Carries a message other than "Aborted", so it is recognised by name alone; the table's second
  // case is the reverse, an ordinary `Error` recognised by message.
  const abortByName = Object.assign(new Error('The operation was aborted'), { name: 'AbortError' });
  // The string "boom" is not shown to the reader: a message is taken from objects only, and an
  // empty one counts as none.
  test.each([
    ['an AbortError', abortByName, TIMEOUT_MESSAGE],
    ['a failure with the message Aborted', new Error('Aborted'), TIMEOUT_MESSAGE],
    ['any other failure', new Error('پیام سرور'), 'پیام سرور'],
    ['a failure with an empty message', new Error(''), DEFAULT_FAILURE_MESSAGE],
    ['a string', 'boom', DEFAULT_FAILURE_MESSAGE],
    ['nothing', undefined, DEFAULT_FAILURE_MESSAGE],
  ])('%s', (_case, error, message) => {
    expect(requestErrorMessage(error)).toBe(message);
  });
});
