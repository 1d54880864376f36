/*
 * Runs the daily download task against in-memory doubles of the system's scheduler, storage,
 * network and picture files. `setUp` stores the settings, defines the task and returns the shared
 * services, so a test can change the network or put a service into `running` before it runs the
 * task. The cases cover registration, the result handed to the system, and a run through the app's
 * own engine.
 */
import { createFakeBackgroundTasks } from '@/platform/backgroundTask/double';
import { createMemoryKeyValueStore } from '@/platform/keyValueStore/double';
import { createFakeNetworkType } from '@/platform/networkType/double';
import { createMemoryPictureFiles } from '@/platform/pictureFiles/double';

import type { BackgroundServices } from './backgroundDownload';
import { OFFLINE_EDITION_SETTINGS_KEY } from './editionSettings';
import { applyAutoDownload, defineOfflineEditionTask, OFFLINE_EDITION_TASK, type RunningEdition } from './editionTask';
import { createOfflineEditionService } from './offlineEditionService';

const edition = {
  editionId: '2027-01-04.a',
  publishedAt: '2027-01-04T08:00:00Z',
  items: [{ id: 'a', title: 'خبر', body: 'متن' }],
  sizes: [],
};

/**
 * `fetchEdition` awaits `answer` inside the mock, so a rejected answer still counts as one call.
 */
function setUp(answer: () => Promise<unknown>, settings = { autoDownload: true, wifiOnly: true }) {
  const storage = createMemoryKeyValueStore({ [OFFLINE_EDITION_SETTINGS_KEY]: JSON.stringify(settings) });
  const network = createFakeNetworkType('unmetered');
  const fetchEdition = jest.fn(async () => ({ unchanged: false as const, etag: 'W/"a"', body: await answer() }));
  const services: BackgroundServices = {
    storage,
    pictures: createMemoryPictureFiles(),
    fetchEdition,
    pictureAddress: (url) => url,
    network,
  };
  const tasks = createFakeBackgroundTasks();
  const running: RunningEdition = { current: null };
  defineOfflineEditionTask(tasks, async () => services, running);
  return { tasks, network, fetchEdition, running, services };
}

test('the switch registers the task about once a day and unregisters it; where tasks do not run, nothing', async () => {
  const tasks = createFakeBackgroundTasks();
  await applyAutoDownload(tasks, true);
  // The registered entry pairs the task's name with its interval in minutes, 24 * 60 = 1440.
  expect([...tasks.registered]).toEqual([[OFFLINE_EDITION_TASK, 1440]]);
  await applyAutoDownload(tasks, false);
  expect(tasks.registered.size).toBe(0);
  const web = createFakeBackgroundTasks(false);
  await applyAutoDownload(web, true);
  expect(web.registered.size).toBe(0);
});

// The last column counts fetches, which tells a skipped run from a finished one: both report
// success, but the skipped one asked the server nothing.
test.each([
  ['a complete download', async () => edition, 'unmetered', 'success', 1],
  ['a skipped run (mobile data with Wi-Fi only)', async () => edition, 'metered', 'success', 0],
  ['a failed download', async () => Promise.reject(new Error('offline')), 'unmetered', 'failed', 1],
] as const)('%s tells the system %s', async (_case, answer, kind, result, asked) => {
  const world = setUp(answer);
  world.network.state.kind = kind;
  await expect(world.tasks.runTask(OFFLINE_EDITION_TASK)).resolves.toBe(result);
  expect(world.fetchEdition).toHaveBeenCalledTimes(asked);
});

test('while the app runs, the task downloads through its engine, and the screens see the new edition', async () => {
  const world = setUp(async () => edition);
  const service = createOfflineEditionService(world.services);
  // Set after the task was defined, which works because the task reads `running.current` at each
  // run.
  world.running.current = service;
  await world.tasks.runTask(OFFLINE_EDITION_TASK);
  // The test calls no refresh itself: the stories appear because the task refreshes the running
  // service after a download that ran.
  expect(service.reading.editionNews().map((story) => story.id)).toEqual(['a']);
});
