/*
 * Drives the product event queue end to end under fake timers, with fetch stubbed and the
 * installation id preset in test storage. Tracked events reach the queue only after the id has
 * been read, so the tests advance the clock by 0 ms to let pending promises settle. What was sent
 * is read from the recorded requests, what is still waiting from the queue itself.
 */
import { act, render } from '@testing-library/react-native';

import { PortsProvider } from '@/platform/appPorts';
import { type FetchHandler, stubFetch } from '@/testing/fetchStub';
import { appPortsOf, createTestPorts, installationOf, type TestPorts } from '@/testing/ports';

import {
  appProductAnalyticsDependencies,
  createProductAnalytics,
  eventUuid,
  type ProductAnalytics,
  ProductAnalyticsProvider,
  type ProductEventInput,
} from './analytics';
import { AnalyticsBridge } from './AnalyticsBridge';
import { INSTALLATION_ID_KEY } from './installationId';

const INSTALL_ID = '5b0d3c1e-8f2a-4c3b-9d4e-6a7b8c9d0e1f';

/**
 * The third group must start with the version digit 4 and the fourth with 8, 9, a or b, the
 * variant.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

let ports: TestPorts;
let analytics: ProductAnalytics;
/**
 * Looks up the shared variable on each call, so it reaches the instance that beforeEach has just
 * built.
 */
const trackProductEvent = (event: ProductEventInput) => analytics.track(event);
const flushProductEvents = () => analytics.flush();
const batches = (sent: ReturnType<typeof stubFetch>['sent']) =>
  sent.map((request) => (JSON.parse(request.body ?? '{}') as { events: { contentId?: string }[] }).events);

/**
 * Numbers the content ids from the given start, so order and gaps show in the ids: track(3, 9)
 * gives n9, n10 and n11.
 */
function track(count: number, from = 0) {
  for (let i = from; i < from + count; i += 1)
    trackProductEvent({ type: 'news_view', contentId: `n${i}`, categoryId: 'politics' });
}

beforeEach(() => {
  jest.useFakeTimers();
  // Months count from zero here, so 2 is March, matching the 2025-03-04 expected in occurredAt.
  jest.setSystemTime(Date.UTC(2025, 2, 4, 5, 6, 7, 89));
  ports = createTestPorts({ storage: { [INSTALLATION_ID_KEY]: INSTALL_ID } });
  analytics = createProductAnalytics(appProductAnalyticsDependencies(installationOf(ports).ids));
});
afterEach(() => {
  // Runs while the fake timers are still installed, so the pending flush timer is cleared by the
  // same clock that created it.
  analytics.dispose();
  jest.useRealTimers();
});

test('nine events within 4000 ms go out together when the timer fires, with the fields the service adds', async () => {
  const { sent } = stubFetch();
  track(9);
  // One millisecond short of the flush delay. The first event starts the timer and the later eight
  // leave it running, so they don't postpone the batch.
  await jest.advanceTimersByTimeAsync(3999);
  expect(sent).toHaveLength(0);
  await jest.advanceTimersByTimeAsync(1);
  expect(sent).toHaveLength(1);
  expect(sent[0].url).toMatch(/\/analytics\/events$/);
  const [events] = batches(sent);
  expect(events.map((event) => event.contentId)).toEqual(['n0', 'n1', 'n2', 'n3', 'n4', 'n5', 'n6', 'n7', 'n8']);
  expect(events[0]).toEqual({
    type: 'news_view',
    contentId: 'n0',
    categoryId: 'politics',
    id: expect.stringMatching(UUID_V4),
    anonymousId: INSTALL_ID,
    deviceType: 'mobile',
    occurredAt: '2025-03-04T05:06:07.089Z',
  });
});

test('the tenth event sends all ten at once', async () => {
  const { sent } = stubFetch();
  track(10);
  await jest.advanceTimersByTimeAsync(0);
  expect(batches(sent).map((batch) => batch.length)).toEqual([10]);
  // The flush at the tenth event also cancelled the timer started by the first, so letting the
  // delay pass sends nothing more.
  await jest.advanceTimersByTimeAsync(4000);
  expect(sent).toHaveLength(1);
});

test("the service's own fields overwrite the caller's", async () => {
  const { sent } = stubFetch();
  // The cast gets these extra fields past the input type; the queue spreads the event first and
  // writes its own fields after it.
  trackProductEvent({ type: 'share', anonymousId: 'forged', deviceType: 'desktop', id: 'x' } as never);
  await jest.advanceTimersByTimeAsync(4000);
  expect(batches(sent)[0][0]).toMatchObject({
    anonymousId: INSTALL_ID,
    deviceType: 'mobile',
    id: expect.stringMatching(UUID_V4),
  });
});

test('with the server unreachable and 130 events tracked, no more than 100 stay queued', async () => {
  stubFetch(() => ({ status: 503, text: '' }));
  for (let i = 0; i < 130; i += 1) {
    track(1, i);
    // Lets the failed batch return to the queue before the next event. At 100 queued, event 101
    // triggers a flush that takes 50 and leaves 51; the failure joins them to 101 and the cap cuts
    // off the newest.
    await jest.advanceTimersByTimeAsync(0);
    expect(analytics.queued().length).toBeLessThanOrEqual(100);
  }
  const kept = analytics.queued();
  expect(kept).toHaveLength(100);
  // The oldest are kept in order; the newest beyond the cap are the ones dropped.
  expect(kept[0].contentId).toBe('n0');
  expect(kept.map((event) => event.contentId)).toEqual(Array.from({ length: 100 }, (_, i) => `n${i}`));
});

test('a batch holds at most 50 events; the rest wait for the next trigger', async () => {
  let fail = true;
  const { sent } = stubFetch(() => (fail ? { status: 500, text: '' } : { body: {} }));
  // All 60 events stay queued because every send fails and 60 is below the retention cap of 100.
  for (let i = 0; i < 60; i += 1) {
    track(1, i);
    await jest.advanceTimersByTimeAsync(0);
  }
  fail = false;
  // Empties the record of failed attempts, so only the flush below is counted.
  sent.length = 0;
  await flushProductEvents();
  expect(batches(sent).map((batch) => batch.length)).toEqual([50]);
  expect(analytics.queued()).toHaveLength(10);
  expect(batches(sent)[0][0].contentId).toBe('n0');
});

test('two flushes at once never send the same event, and a failed batch goes back to the front', async () => {
  const answers: ((answer: { status: number; text: string }) => void)[] = [];
  // Holds each request open until the test answers it, which keeps two batches in flight together.
  const handler: FetchHandler = () => new Promise((resolve) => answers.push(resolve));
  const { sent } = stubFetch(handler);
  track(9);
  await jest.advanceTimersByTimeAsync(4000);
  // Three events are too few to trigger a flush by count, so the explicit flush below sends them
  // while the first batch is still unanswered.
  track(3, 9);
  await jest.advanceTimersByTimeAsync(0);
  const second = flushProductEvents();
  await jest.advanceTimersByTimeAsync(0);
  expect(batches(sent).map((batch) => batch.map((event) => event.contentId))).toEqual([
    ['n0', 'n1', 'n2', 'n3', 'n4', 'n5', 'n6', 'n7', 'n8'],
    ['n9', 'n10', 'n11'],
  ]);
  track(1, 12);
  await jest.advanceTimersByTimeAsync(0);
  // The first batch fails and goes back ahead of n12, which was queued meanwhile; n9 to n11 were
  // delivered and don't return.
  answers[0]({ status: 500, text: '' });
  answers[1]({ status: 200, text: '{}' });
  await second;
  await jest.advanceTimersByTimeAsync(0);
  expect(analytics.queued().map((event) => event.contentId)).toEqual([
    'n0',
    'n1',
    'n2',
    'n3',
    'n4',
    'n5',
    'n6',
    'n7',
    'n8',
    'n12',
  ]);
});

test('an event is dropped silently when the installation id cannot be read', async () => {
  ports.storage.control.failReads = true;
  const { mock } = stubFetch();
  trackProductEvent({ type: 'share' });
  await jest.advanceTimersByTimeAsync(5000);
  expect(analytics.queued()).toHaveLength(0);
  expect(mock).not.toHaveBeenCalled();
});

test('moving the app to the background sends queued events without waiting for the timer', async () => {
  const { sent } = stubFetch();
  const view = await render(
    <PortsProvider value={appPortsOf(ports)}>
      <ProductAnalyticsProvider value={analytics}>
        <AnalyticsBridge />
      </ProductAnalyticsProvider>
    </PortsProvider>,
  );
  track(3);
  // The events must be in the queue before the app state changes, otherwise the background flush
  // would find nothing to send.
  await jest.advanceTimersByTimeAsync(0);
  await act(async () => {
    ports.appState.set('background');
  });
  await jest.advanceTimersByTimeAsync(0);
  expect(batches(sent).map((batch) => batch.length)).toEqual([3]);
  expect(view.toJSON()).toBeNull();
  await view.unmount();
});

test('eventUuid sets the version and variant bits of the random bytes', () => {
  // 0.999999 * 256 rounds down to 255, so each byte starts as ff. Byte 6 then becomes 4f and byte
  // 8 becomes bf; with zeros they become 40 and 80.
  expect(eventUuid(() => 0.999999)).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
  expect(eventUuid(() => 0)).toBe('00000000-0000-4000-8000-000000000000');
  expect(eventUuid()).toMatch(UUID_V4);
});
