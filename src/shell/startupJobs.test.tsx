/*
 * Checks the work that start-up puts off: the deferred fonts, the warming of other sections and
 * the update check. The jobs go through the scheduler of the test services under fake timers, and
 * wait for a gate that opens when primary content is marked ready, either by the test itself or by
 * the warm-up component. The news store and the endpoints are module mocks backed by mutable
 * objects, which the tests change between redraws and `beforeEach` puts back.
 */
import { act, render } from '@testing-library/react-native';

import type { AppServices } from '@/shell/appServices';
import { createTestPorts, type TestPorts } from '@/testing/ports';
import { createTestServices, storesWrapper } from '@/testing/renderWithStores';
import { DEFERRED_FONT_FACES, REQUIRED_FONT_FACES } from '@/theme/fontFaces';

import { BackgroundUpdateCheck, runUpdateCheck } from './BackgroundUpdateCheck';
import { scheduleDeferredFonts } from './deferredFonts';
import { StartupContentWarmup } from './StartupContentWarmup';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outside variables only
 * when their names start with `mock`. This is a plain object, so changing it redraws nothing; the
 * tests call `rerender` afterwards.
 */
const mockNews = { loading: true, news: [] as { id: string }[], ensureCategoryNews: jest.fn(async () => undefined) };
jest.mock('@/state/news/NewsProvider', () => ({
  useNewsSelector: (select: (state: typeof mockNews) => unknown) => select(mockNews),
  useNewsActions: () => mockNews,
}));
const mockEndpoints = {
  listHomepageVideos: jest.fn(async () => ({})),
  listPodcasts: jest.fn(async () => ({})),
  getCurrentRadio: jest.fn(async () => ({})),
};
// Each wrapper looks up `mockEndpoints` when it is called. The factory may run while the imports
// load, before that constant has a value, so handing over the functions directly could fail.
jest.mock('@/api/endpoints', () => ({
  listHomepageVideos: () => mockEndpoints.listHomepageVideos(),
  listPodcasts: () => mockEndpoints.listPodcasts(),
  getCurrentRadio: () => mockEndpoints.getCurrentRadio(),
  getNews: async () => ({}),
}));

let ports: TestPorts;
let services: AppServices;
const markPrimaryContentReady = () => services.scheduler.markPrimaryContentReady();
/**
 * Advances in steps of 50 ms, each in its own `act`, so redraws and promises settle between
 * timers. The time is rounded up to a whole step: 1000 takes 20 steps, while 120 would run 150 ms.
 */
const runTimers = async (ms: number) => {
  for (let t = 0; t < ms; t += 50) await act(() => jest.advanceTimersByTimeAsync(50));
};

beforeEach(() => {
  // Comes before the services are built, so a timer set while building them is a fake one too.
  jest.useFakeTimers();
  ports = createTestPorts();
  services = createTestServices(ports);
  mockNews.loading = true;
  mockNews.news = [];
  // `mockClear` forgets the recorded calls but keeps the async implementations.
  Object.values(mockEndpoints).forEach((mock) => mock.mockClear());
  mockNews.ensureCategoryNews.mockClear();
});
afterEach(() => jest.useRealTimers());

test('there are two required and twelve deferred faces', () => {
  expect(Object.keys(REQUIRED_FONT_FACES)).toEqual(['YekanBakh400', 'YekanBakh600']);
  expect(Object.keys(DEFERRED_FONT_FACES)).toHaveLength(12);
});

test('the deferred faces load only after the gate opens, then the composition redraws', async () => {
  const redraw = jest.fn();
  scheduleDeferredFonts(services.scheduler, ports.fonts, redraw);
  // Longer than the job's 500 ms delay, so the empty list below shows that the closed gate, not
  // the delay, holds the load back.
  await runTimers(1000);
  expect(ports.fonts.loads).toEqual([]);
  markPrimaryContentReady();
  await runTimers(100);
  expect(ports.fonts.loads).toEqual([Object.keys(DEFERRED_FONT_FACES)]);
  expect(redraw).toHaveBeenCalledTimes(1);
});

test('a failed deferred load is swallowed and nothing redraws', async () => {
  ports.fonts.fail = true;
  const redraw = jest.fn();
  markPrimaryContentReady();
  scheduleDeferredFonts(services.scheduler, ports.fonts, redraw);
  // 700 ms takes the job past its 500 ms delay. The redraw callback comes after the awaited load,
  // so a rejection skips it.
  await runTimers(700);
  expect(redraw).not.toHaveBeenCalled();
});

describe('StartupContentWarmup', () => {
  test('opens the gate when loading ends and warms the other sections once the feed has stories', async () => {
    const screen = await render(<StartupContentWarmup />, { wrapper: storesWrapper([], { services }) });
    scheduleDeferredFonts(services.scheduler, ports.fonts, () => undefined);
    await runTimers(600);
    expect(ports.fonts.loads).toEqual([]); // still loading: the gate is shut

    mockNews.loading = false;
    await screen.rerender(<StartupContentWarmup />);
    await runTimers(100);
    expect(ports.fonts.loads).toHaveLength(1);
    expect(mockEndpoints.listPodcasts).not.toHaveBeenCalled(); // no stories yet

    mockNews.news = [{ id: 'a' }];
    await screen.rerender(<StartupContentWarmup />);
    await runTimers(1500);
    expect(mockNews.ensureCategoryNews).toHaveBeenCalledWith('important');
    expect(mockEndpoints.listHomepageVideos).toHaveBeenCalledTimes(1);
    expect(mockEndpoints.listPodcasts).toHaveBeenCalledTimes(1);
    expect(mockEndpoints.getCurrentRadio).toHaveBeenCalledTimes(1);

    // A longer feed must not start the warm-up again: the podcast count stays at 1 after another
    // 1500 ms.
    mockNews.news = [{ id: 'a' }, { id: 'b' }];
    await screen.rerender(<StartupContentWarmup />);
    await runTimers(1500);
    expect(mockEndpoints.listPodcasts).toHaveBeenCalledTimes(1);
  });
});

describe('update check', () => {
  test('does nothing when the build has updates off', async () => {
    // The gate is open, a bundle is available and 5000 ms exceeds the 4 s delay, so only the
    // `enabled` flag, left as created, can stop the download.
    markPrimaryContentReady();
    ports.updates.available = true;
    await render(<BackgroundUpdateCheck />, { wrapper: storesWrapper([], { services }) });
    await runTimers(5000);
    expect(ports.updates.downloads).toBe(0);
  });

  test('when on, downloads a newer bundle after 4 s and restarts with it', async () => {
    markPrimaryContentReady();
    ports.updates.enabled = true;
    ports.updates.available = true;
    await render(<BackgroundUpdateCheck />, { wrapper: storesWrapper([], { services }) });
    // The two waits bracket the 4 s delay: nothing at 3900 ms, one download and one restart by
    // 4200 ms.
    await runTimers(3900);
    expect(ports.updates.downloads).toBe(0);
    await runTimers(300);
    expect(ports.updates).toMatchObject({ downloads: 1, restarts: 1 });
  });

  test('a failing check ends silently', async () => {
    const failing = {
      isEnabled: () => true,
      isUpdateAvailable: async () => {
        throw new Error('offline');
      },
      download: async () => undefined,
      restart: async () => undefined,
    };
    // Called directly, without the scheduler, so this shows that the function itself absorbs the
    // rejection.
    await expect(runUpdateCheck(failing)).resolves.toBeUndefined();
  });
});
