/*
 * Checks when the daily background download may run and what a run does. The first group feeds
 * plain values to the decision and compares the answer with its reason. The second runs the whole
 * task on in-memory storage, pictures and network, with a fetch that records the choices it was
 * asked for. The clock is fixed at noon in Tehran, because "today" is counted by the day there.
 */
import { createMemoryKeyValueStore } from '@/platform/keyValueStore/double';
import type { ConnectionKind } from '@/platform/networkType';
import { createFakeNetworkType } from '@/platform/networkType/double';
import { createMemoryPictureFiles } from '@/platform/pictureFiles/double';
import { USER_STATE_KEY } from '@/state/user/userStateRules';

import { BACKGROUND_BUDGET_MS, decideBackgroundDownload, runBackgroundDownload } from './backgroundDownload';
import type { EditionChoices, FetchEdition } from './editionDownload';
import { OFFLINE_EDITION_KEY, parseOfflineEdition } from './editionRecord';
import { OFFLINE_EDITION_SETTINGS_KEY } from './editionSettings';

// 12:00 in Tehran on 10 March 2025; the day there ends at 20:30 UTC.
const NOON = Date.parse('2025-03-10T08:30:00Z');
/**
 * Used to step back from noon: four hours earlier is 08:00 in Tehran, still the same day.
 */
const HOUR = 3_600_000;

describe('the decision', () => {
  // The base settings of the table; a row spreads them and overrides the one field it is about.
  const on = { autoDownload: true, wifiOnly: true };
  test.each<[string, Parameters<typeof decideBackgroundDownload>[0], ReturnType<typeof decideBackgroundDownload>]>([
    [
      'switched off',
      { settings: { ...on, autoDownload: false }, connection: 'unmetered', lastFetchedAt: null, now: NOON },
      { run: false, reason: 'switchedOff' },
    ],
    [
      'Wi-Fi only, on mobile data',
      { settings: on, connection: 'metered', lastFetchedAt: null, now: NOON },
      { run: false, reason: 'notUnmetered' },
    ],
    [
      'Wi-Fi only, on a network the system does not name',
      { settings: on, connection: 'unknown', lastFetchedAt: null, now: NOON },
      { run: false, reason: 'notUnmetered' },
    ],
    ['Wi-Fi only, on Wi-Fi', { settings: on, connection: 'unmetered', lastFetchedAt: null, now: NOON }, { run: true }],
    [
      'any network, on mobile data',
      { settings: { ...on, wifiOnly: false }, connection: 'metered', lastFetchedAt: null, now: NOON },
      { run: true },
    ],
    [
      'any network, none there',
      { settings: { ...on, wifiOnly: false }, connection: 'none', lastFetchedAt: null, now: NOON },
      { run: false, reason: 'offline' },
    ],
    [
      'fetched this morning',
      { settings: on, connection: 'unmetered', lastFetchedAt: NOON - 4 * HOUR, now: NOON },
      { run: false, reason: 'fetchedToday' },
    ],
    // 23:30 on the 9th in Tehran is yesterday there, though the same UTC date.
    [
      'fetched late yesterday',
      {
        settings: on,
        connection: 'unmetered',
        lastFetchedAt: Date.parse('2025-03-09T20:00:00Z'),
        now: Date.parse('2025-03-09T21:00:00Z'),
      },
      { run: true },
    ],
  ])('%s', (_name, inputs, decision) => {
    expect(decideBackgroundDownload(inputs)).toEqual(decision);
  });
});

describe('the task', () => {
  // An edition of one story with one picture, so progress counts up to a total of 1.
  const editionBody = {
    editionId: '2025-03-10.one',
    publishedAt: '2025-03-10T08:00:00.000Z',
    totalBytes: 0,
    sizes: [{ id: 'a', textBytes: 0, pictureBytes: 500 }],
    items: [
      {
        id: 'a',
        title: 'خبر',
        aiSummary: '',
        body: 'متن',
        categoryId: 'economy',
        publishedAt: '2025-03-10T08:00:00Z',
        imageUrl: '/media/news/a.svg',
      },
    ],
  };

  // Builds the task's services around one connection kind and one stored settings object. The
  // default settings leave out `wifiOnly`, which then counts as on: the metered case below is
  // refused without naming it.
  function setUp({
    connection = 'unmetered',
    settings = { autoDownload: true },
  }: { connection?: ConnectionKind; settings?: object } = {}) {
    const storage = createMemoryKeyValueStore({
      [OFFLINE_EDITION_SETTINGS_KEY]: JSON.stringify(settings),
      [USER_STATE_KEY]: JSON.stringify({ selectedTopics: ['economy'], followedSources: ['isna'], sourcePreferenceMode: 'only' }),
    });
    const pictures = createMemoryPictureFiles();
    const network = createFakeNetworkType(connection);
    // Every call to the fetch leaves its choices here, so the length tells how many downloads
    // reached the server.
    const asked: EditionChoices[] = [];
    const fetchEdition: FetchEdition = async (choices) => {
      asked.push(choices);
      return { etag: 'W/"one"', body: editionBody };
    };
    const services = {
      storage,
      pictures,
      network,
      fetchEdition,
      pictureAddress: (path: string) => `https://api.test${path}`,
      // The time does not move between runs, so a second run falls on the same day as the first.
      now: () => NOON,
    };
    return { services, storage, pictures, network, asked };
  }

  test("on Wi-Fi with the switch on it downloads the reader's edition with the button's engine", async () => {
    const { services, storage, asked } = setUp();
    const result = await runBackgroundDownload(services);

    expect(result).toMatchObject({ ran: true, outcome: { status: 'complete' } });
    // The stored reader state reaches the request under other names: `selectedTopics` as
    // `topicIds`, `followedSources` as `sources` and `sourcePreferenceMode` as `sourceMode`.
    expect(asked).toEqual([{ topicIds: ['economy'], sources: ['isna'], sourceMode: 'only' }]);
    expect(storage.data.get(OFFLINE_EDITION_KEY)).toContain('2025-03-10.one');

    // Once a day: the next run that day leaves it.
    expect(await runBackgroundDownload(services)).toEqual({ ran: false, reason: 'fetchedToday' });
    // Still one request after two runs: the refusal comes before anything is fetched.
    expect(asked).toHaveLength(1);
  });

  test('Wi-Fi only rules it: on mobile data nothing is asked for, unless the reader allowed any network', async () => {
    const metered = setUp({ connection: 'metered' });
    expect(await runBackgroundDownload(metered.services)).toEqual({ ran: false, reason: 'notUnmetered' });
    expect(metered.asked).toHaveLength(0);

    const anyNetwork = setUp({ connection: 'metered', settings: { autoDownload: true, wifiOnly: false } });
    expect(await runBackgroundDownload(anyNetwork.services)).toMatchObject({ ran: true, outcome: { status: 'complete' } });
  });

  test('with the switch off at first it does nothing', async () => {
    // Empty settings stand for a reader who has not chosen anything: a missing `autoDownload`
    // reads as off.
    const { services, asked, network } = setUp({ settings: {} });
    expect(await runBackgroundDownload(services)).toEqual({ ran: false, reason: 'switchedOff' });
    expect(asked).toHaveLength(0);
    // The connection is looked up once even though the switch alone settles the answer.
    expect(network.state.asked).toBe(1);
  });

  test('it gives up at its time budget, keeping what it fetched', async () => {
    // Faked so that the time budget can run out at once instead of in real time.
    jest.useFakeTimers();
    try {
      const { services, storage, pictures } = setUp();
      // Picture requests now stay open, so the run is still busy when the budget ends.
      pictures.hold();
      const running = runBackgroundDownload(services);
      // Promises still run under fake timers, so this turns the queue until the task has asked for
      // its picture. Moving the clock earlier would stop the run at another stage. The bound of
      // 10,000 turns ends the loop even if no request ever comes.
      for (let turn = 0; turn < 10_000 && pictures.requests.length === 0; turn += 1) await Promise.resolve();
      jest.advanceTimersByTime(BACKGROUND_BUDGET_MS);

      // The only story's picture never arrived, so 0 of 1 is done, and the run reports itself
      // stopped, not failed.
      expect(await running).toEqual({ ran: true, outcome: { status: 'stopped', progress: { done: 0, total: 1 } } });
      // The unfinished edition is stored as `pending`, so what was fetched before the stop is not
      // lost.
      expect(parseOfflineEdition(storage.data.get(OFFLINE_EDITION_KEY)).pending?.editionId).toBe('2025-03-10.one');
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers on for the tests after
      // it.
      jest.useRealTimers();
    }
  });
});
