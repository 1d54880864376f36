/*
 * Runs AdSlotCard against stubbed network answers and test ports, then checks what is drawn, which
 * reports are posted and which address is opened. The wrapper supplies the ports, CSRF tokens,
 * response cache and impression record that beforeEach renews for each test. Within a test these
 * outlive a single mount, which is how a card drawn anew can be recognised as already reported.
 */
import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { type CsrfTokens, CsrfTokensProvider } from '@/api/csrfToken';
import { getAds } from '@/api/endpoints';
import { createResponseCache, type ResponseCache, ResponseCacheProvider } from '@/api/responseCache';
import { PortsProvider } from '@/platform/appPorts';
import { type StubAnswer, stubFetch } from '@/testing/fetchStub';
import { appPortsOf, createTestPorts, installationOf, type TestPorts } from '@/testing/ports';

import { type AdImpressions, AdImpressionsProvider, createAdImpressions } from './adImpressions';
import { AdSlotCard } from './AdSlotCard';

const LABEL = 'تبلیغات؛ برای مشاهده لمس کنید';

/**
 * The question mark separates the two kinds of request: the listing at /ads?section=home gets the
 * given answer, while reports such as /ads/ad-1/impression get an empty object.
 */
function serveAds(ads: StubAnswer) {
  return stubFetch((request) => (request.url.includes('/ads?') ? ads : { body: {} }));
}

/**
 * The most permissive placement: enabled, an interval of one item and a full display percentage.
 * Tests that expect a card use it unchanged, and those that expect none override a single field or
 * leave the placement out.
 */
const always = { isEnabled: true, intervalItems: 1, displayPercent: 100 };
/**
 * Has no imageUrl, so it stands for the megaphone form; the picture test adds one by spreading
 * over it.
 */
const plainAd = { id: 'ad-1', weight: 1, targetUrl: 'https://shop.example/offer' };

let ports: TestPorts;
let cache: ResponseCache;
let impressions: AdImpressions;
let csrf: CsrfTokens;
/**
 * The variables are read when the wrapper draws, not when it is defined, so every render picks up
 * the objects of the current test.
 */
const wrapper = ({ children }: { children: ReactNode }) => (
  <PortsProvider value={appPortsOf(ports)}>
    <CsrfTokensProvider value={csrf}>
      <ResponseCacheProvider value={cache}>
        <AdImpressionsProvider value={impressions}>{children}</AdImpressionsProvider>
      </ResponseCacheProvider>
    </CsrfTokensProvider>
  </PortsProvider>
);

// The callbacks listed under doNotFake stay real, so work queued through them can finish without
// the clock being advanced. A shared cache or impression record would let one test's advertisement
// affect the next, hence the new ones here.
beforeEach(() => {
  // A press is held for its minimum time: on the fake clock, which the presses step themselves.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  ports = createTestPorts();
  // Taken from the ports just created, so it has to follow them; both then belong to the same
  // installation.
  csrf = installationOf(ports).csrf;
  cache = createResponseCache();
  impressions = createAdImpressions();
});

/**
 * Keeps only the POST requests, which leaves the listing out, and cuts each address after /api/v1.
 * The result is pairs such as /ads/ad-1/impression with the request's body, in sending order.
 */
const events = (fetch: ReturnType<typeof stubFetch>) =>
  fetch.sent
    .filter((request) => request.method === 'POST')
    .map((request) => [request.url.replace(/^.*\/api\/v1/, ''), request.body]);

test('an advertisement without a picture shows the megaphone and the badge, and reports one impression', async () => {
  const fetch = serveAds({ body: { placement: always, items: [plainAd] } });
  const view = await render(<AdSlotCard section="home" slotIndex={0} />, { wrapper });
  expect(await screen.findByRole('link', { name: LABEL })).toBeOnTheScreen();
  expect(screen.getByText('تبلیغات')).toBeOnTheScreen();
  expect(screen.getByTestId('ad-megaphone')).toBeOnTheScreen();
  expect(screen.queryByTestId('ad-picture')).toBeNull();
  expect(fetch.paths().some((url) => url.endsWith('/ads?section=home'))).toBe(true);

  // Drawn again, and drawn anew after leaving the screen: still one impression.
  await view.rerender(<AdSlotCard section="home" slotIndex={0} />);
  await view.unmount();
  // The same wrapper hands over the same impression record, so this second mount has to stay
  // silent.
  await render(<AdSlotCard section="home" slotIndex={0} />, { wrapper });
  await screen.findByRole('link', { name: LABEL });
  await waitFor(() => expect(events(fetch)).toEqual([['/ads/ad-1/impression', JSON.stringify({ section: 'home' })]]));
});

test('another slot of the same advertisement reports its own impression', async () => {
  const fetch = serveAds({ body: { placement: always, items: [plainAd] } });
  await render(
    <>
      <AdSlotCard section="home" slotIndex={0} />
      <AdSlotCard section="home" slotIndex={2} />
    </>,
    { wrapper },
  );
  await waitFor(() => expect(screen.getAllByRole('link', { name: LABEL })).toHaveLength(2));
  // Both slots show ad-1 in the same section and differ only in slotIndex, so two reports mean
  // that impressions are told apart by slot and not by advertisement alone.
  await waitFor(() => expect(events(fetch)).toHaveLength(2));
});

test('a picture covers the card; a press reports the click and opens the target', async () => {
  // The press waits on timers that are faked, so user-event is given the function that advances
  // them.
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  const fetch = serveAds({ body: { placement: always, items: [{ ...plainAd, imageUrl: '/ads/banner.png' }] } });
  await render(<AdSlotCard section="categories" slotIndex={4} />, { wrapper });
  await user.press(await screen.findByRole('link', { name: LABEL }));
  expect(screen.getByTestId('ad-picture')).toBeOnTheScreen();
  expect(screen.queryByTestId('ad-megaphone')).toBeNull();
  // The order matters as well: the impression is sent before the click.
  await waitFor(() => expect(events(fetch).map(([path]) => path)).toEqual(['/ads/ad-1/impression', '/ads/ad-1/click']));
  expect(ports.urls.opened).toEqual(['https://shop.example/offer']);
});

test('a target that would run script is not opened', async () => {
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  serveAds({ body: { placement: always, items: [{ ...plainAd, targetUrl: 'javascript:alert(1)' }] } });
  await render(<AdSlotCard />, { wrapper });
  await user.press(await screen.findByRole('link', { name: LABEL }));
  // The card is still drawn and can be pressed; only the opening is withheld. The test ports
  // record opened addresses, so an empty list shows that nothing was passed on.
  expect(ports.urls.opened).toEqual([]);
});

// In the last case seven items have gone by, short of the interval of ten. The disabled case keeps
// an interval of one, so the cadence is not what hides it.
test.each([
  ['a failed request', { status: 500, body: { error: { message: 'خطا' } } }],
  ['a disabled placement', { body: { placement: { ...always, isEnabled: false }, items: [plainAd] } }],
  ['no placement', { body: { items: [plainAd] } }],
  ['a slot off the cadence', { body: { placement: { ...always, intervalItems: 10 }, items: [plainAd] } }],
])('%s shows nothing and reports nothing', async (_label, answer) => {
  const fetch = serveAds(answer as StubAnswer);
  await render(<AdSlotCard section="home" slotIndex={0} afterItemCount={7} candidateSpan={7} />, { wrapper });
  // The card must have asked first, or the getAds call below would start the request itself
  // instead of joining the card's. Checking for absence before the answer arrives would pass
  // without proving anything.
  await waitFor(() => expect(fetch.sent.length).toBeGreaterThan(0));
  // The slot's request is shared while it runs: once it has settled here, the slot has its answer.
  await act(async () => {
    // The catch is for the status 500 case, where a rejection would otherwise end the test before
    // its checks.
    await getAds(cache, 'home').catch(() => undefined);
  });
  expect(screen.queryByRole('link')).toBeNull();
  expect(events(fetch)).toEqual([]);
});
