/*
 * Drives the information screen through a stubbed route, server and platform ports, and checks
 * what a reader sees and which requests, navigations and outside links result. Each test sets
 * `pageAnswer` if it needs a special reply, then calls `renderPage`, which names the page in the
 * route, draws the screen and waits for pending promises. After that it reads the screen, the
 * recorded requests in `fetch` or the recorders in `ports`. These are module variables filled anew
 * for each test, so `ports` may only be read once `renderPage` has run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { PortsProvider } from '@/platform/appPorts';
import { type StubAnswer, stubFetch } from '@/testing/fetchStub';
import { navigations, routerControl } from '@/testing/mockRouter';
import { appPortsOf, createTestPorts, type TestPorts } from '@/testing/ports';
import { EDGE_TO_EDGE_INSETS, WithInsets } from '@/testing/safeArea';
import { ThemeProvider } from '@/theme/ThemeProvider';

import { BUILT_IN_PAGES } from './informationPages';
import { InformationScreen } from './InformationScreen';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use imports
jest.mock('expo-router', () => require('@/testing/mockRouter').mockExpoRouter);

let ports: TestPorts;
/**
 * Called when a request arrives, not when the stub is installed, so a test may replace it at any
 * point before `renderPage`. Returning a promise holds the request open.
 */
let pageAnswer: (slug: string) => StubAnswer | Promise<StubAnswer>;
let fetch: ReturnType<typeof stubFetch>;

/**
 * The texts say «نوویک» without «خبر», so the tests can see the full product name being put in.
 * The second section has an empty body, so it should never be drawn.
 */
const TERMS = {
  title: 'قوانین نوویک',
  intro: 'استفاده از نوویک یعنی پذیرفتن این قواعد.',
  sections: [
    { title: 'ماهیت محتوا', body: 'نوویک مطالب را گردآوری می‌کند.' },
    { title: 'بی‌متن', body: '' },
  ],
};

/**
 * Lets eight rounds of promise callbacks run inside `act`, enough for a stubbed answer to pass
 * through the fetch chain and be drawn. It waits on promises alone; no timer is advanced.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 8; i += 1) await Promise.resolve();
  });
}

async function renderPage(page: string | undefined) {
  ports = createTestPorts();
  // The parameter has to be in place before the render, because the first draw already picks the
  // page, and with it the request, from it.
  routerControl.setParams({ page });
  await render(
    <PortsProvider value={appPortsOf(ports)}>
      <WithInsets>
        <ThemeProvider>
          <InformationScreen />
        </ThemeProvider>
      </WithInsets>
    </PortsProvider>,
  );
  await settle();
}

// The screen's one main heading comes first, in its header.
const heading = () => screen.getAllByRole('heading')[0].props.children;

beforeEach(() => {
  routerControl.reset();
  pageAnswer = () => ({ body: { content: TERMS } });
  // Strips everything up to and including `/content/pages/`, so a request ending in
  // `/content/pages/terms` reaches `pageAnswer` as `terms`. The arrow reads `pageAnswer` afresh
  // for each request.
  fetch = stubFetch((request) => pageAnswer(request.url.replace(/^.*\/content\/pages\//, '')));
});

test('a text page shows the server copy under the product name rule, without its unsound sections', async () => {
  let answer: (value: StubAnswer) => void = () => undefined;
  // The resolver is kept in `answer`, so the request stays open until the test releases it. That
  // makes the loading state observable.
  pageAnswer = () => new Promise((resolve) => (answer = resolve));
  await renderPage('terms');
  // With no content yet, the heading is the page's own title, which differs from the one the
  // server sends.
  expect(heading()).toBe('قوانین استفاده');
  expect(screen.getByLabelText('در حال بارگذاری')).toBeTruthy();

  await act(async () => answer({ body: { content: TERMS } }));
  await settle();
  // Comparing the whole list also proves that exactly one request was made.
  expect(fetch.paths()).toEqual([expect.stringMatching(/\/api\/v1\/content\/pages\/terms$/)]);
  expect(heading()).toBe('قوانین نوویک خبر');
  expect(screen.getByText('استفاده از نوویک خبر یعنی پذیرفتن این قواعد.')).toBeTruthy();
  expect(screen.getByText('نوویک خبر مطالب را گردآوری می‌کند.')).toBeTruthy();
  expect(screen.queryByText('بی‌متن')).toBeNull();
  expect(screen.queryByTestId('web-view')).toBeNull();
});

// Three ways for a request to fail: by status, by shape (`sections` is a string, not a list) and
// by a body that cannot be parsed. All of them must end in the same built-in text.
test.each([
  ['a server failure', () => ({ status: 500, body: { error: { message: 'خطا' } } })],
  ['a malformed page', () => ({ body: { content: { title: 'قوانین', sections: 'x' } } })],
  ['an answer that is not JSON', () => ({ text: '<html>' })],
])('%s shows the built-in page without an error message', async (_case, failure) => {
  pageAnswer = failure;
  await renderPage('terms');
  expect(heading()).toBe(BUILT_IN_PAGES.terms.title);
  expect(screen.getByText(BUILT_IN_PAGES.terms.intro)).toBeTruthy();
  // «خطا» is the message in the stubbed 500 answer; it must not reach the reader.
  expect(screen.queryByText('خطا')).toBeNull();
});

test('the contact record is the last section, one line each; the number and the address open their apps', async () => {
  pageAnswer = () => ({
    body: { content: { ...TERMS, support: { phone: '۰۲۱-۹۱۰۰', email: 'a@b.example', hours: 'شنبه تا چهارشنبه' } } },
  });
  await renderPage('about');
  expect(screen.getByText('راه‌های ارتباطی')).toBeTruthy();
  for (const line of ['۰۲۱-۹۱۰۰', 'a@b.example', 'شنبه تا چهارشنبه']) expect(screen.getByText(line)).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('link', { name: 'تماس با ۰۲۱-۹۱۰۰' })));
  await act(async () => fireEvent.press(screen.getByRole('link', { name: 'نامه به a@b.example' })));
  // The line shows the number as written, while the link carries ASCII digits without the hyphen:
  // ۰۲۱-۹۱۰۰ becomes 0219100.
  expect(ports.urls.opened).toEqual(['tel:0219100', 'mailto:a@b.example']);
});

test('an unknown page says so, without a request, and leads back to the settings', async () => {
  await renderPage('faq');
  expect(heading()).toBe('صفحه پیدا نشد');
  // An unknown key must not reach the server, even though the content hook still runs for it.
  expect(fetch.sent).toEqual([]);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'بازگشت به تنظیمات' })));
  expect(navigations).toEqual([{ method: 'replace', target: '/profile' }]);
});

test('support opens the support page with the chat script; a failed load offers a retry that loads it afresh', async () => {
  await renderPage('support');
  expect(heading()).toBe('پشتیبانی');
  // The support page's address does not depend on server content, so nothing is fetched.
  expect(fetch.sent).toEqual([]);
  const first = ports.webView.mounts[0];
  expect(first.url).toMatch(/\/support$/);
  expect(first.pageScript?.source).toContain('goftino_ready');
  expect(typeof first.pageScript?.run).toBe('function');
  expect(screen.getByLabelText('در حال بارگذاری')).toBeTruthy();

  await act(async () => ports.webView.fail());
  expect(screen.getByText('اتصال به پشتیبانی برقرار نشد')).toBeTruthy();
  expect(screen.getByText('اتصال اینترنت را بررسی کنید و دوباره تلاش کنید.')).toBeTruthy();

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'تلاش دوباره' })));
  // A second mount shows that the retry builds a new web view instead of reusing the failed one.
  expect(ports.webView.mounts).toHaveLength(2);
  expect(screen.queryByText('اتصال به پشتیبانی برقرار نشد')).toBeNull();
  await act(async () => ports.webView.load());
  expect(screen.queryByLabelText('در حال بارگذاری')).toBeNull();
  expect(screen.getByTestId('web-view')).toBeTruthy();
});

test('the support page ends above the navigation bar and, with the keyboard open, above the keyboard', async () => {
  await renderPage('support');
  const area = screen.getByTestId('web-view-area');
  // 800 high from the window's top less the navigation bar; the keyboard covers the lowest 300.
  await act(async () =>
    fireEvent(area, 'layout', { persist: () => undefined, nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 752 } } }),
  );
  // The parent keeps the navigation bar's strip free, so the area's own padding has to cover only
  // what the keyboard takes beyond that.
  expect(area.parent).toHaveStyle({ paddingBottom: EDGE_TO_EDGE_INSETS.bottom });
  await act(async () =>
    DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { screenX: 0, screenY: 500, width: 400, height: 300 } }),
  );
  // The area ends at 752 and the keyboard starts at 500, so 752 − 500 = 252 is covered. The
  // keyboard's full 300 would count the lowest 48, already outside the area, twice.
  expect(area).toHaveStyle({ paddingBottom: 252 });
  await act(async () => DeviceEventEmitter.emit('keyboardDidHide', null));
  expect(area).toHaveStyle({ paddingBottom: 0 });
});

test('a phone or mail link in the web page opens outside, and the page stays as it is', async () => {
  await renderPage('support');
  const frame = ports.webView.mounts[0];
  const offered = ['tel:+982112345678', 'mailto:help@example.com', 'https://example.com/next', 'intent://x#Intent;end', 'tel:'];
  // True means the link was taken over and handed to another app. An ordinary web address, another
  // scheme and a `tel:` without a number are all turned down, and the next check shows that none
  // of them was opened.
  expect(offered.map((url) => frame.onOutsideLink?.(url))).toEqual([true, true, false, false, false]);
  await act(async () => undefined);
  expect(ports.urls.opened).toEqual(['tel:+982112345678', 'mailto:help@example.com']);
  expect(ports.webView.mounts).toHaveLength(1);

  // From here the opener rejects, as on a device with no app for the link. The failure must end in
  // a toast, not in an unhandled rejection.
  ports.urls.open = async () => {
    throw new Error('No Activity found to handle Intent');
  };
  await act(async () => void frame.onOutsideLink?.('tel:+982112345678'));
  expect(ports.toast.shown.map((toast) => toast.message)).toEqual(['برنامه‌ای برای باز کردن این پیوند پیدا نشد.']);
});

test.each([
  ['a secure address opens in the web view, without the chat script', 'https://example.com/terms', true],
  ['an unencrypted one is not opened; the text shows', 'http://example.com/terms', false],
])('a page with its own web page: %s', async (_case, url, opened) => {
  // The page's own web address arrives in the `url` of its `support` record, next to the ordinary
  // text, so the text remains available when the address is refused.
  pageAnswer = () => ({ body: { content: { ...TERMS, support: { url } } } });
  await renderPage('terms');
  if (opened) {
    // Checks in one comparison that there is a single mount, that it has the given address and
    // that it carries no script.
    expect(ports.webView.mounts.map((mount) => [mount.url, mount.pageScript])).toEqual([[url, undefined]]);
  } else {
    expect(ports.webView.mounts).toEqual([]);
    expect(screen.getByText('نوویک خبر مطالب را گردآوری می‌کند.')).toBeTruthy();
  }
});

test('the back arrow returns to the profile', async () => {
  await renderPage('privacy');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'بازگشت' })));
  expect(navigations).toEqual([{ method: 'replace', target: '/profile' }]);
});
