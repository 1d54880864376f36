/*
 * Runs the loading half of the persistence against an in-memory store: choosing between the
 * current and the older key, parsing, copying an older record forward, and handing the result to a
 * callback. The copy is started without being awaited by the load, so tests that inspect the store
 * first let pending work finish. The clock is fixed so that retention cannot drop the sample hour.
 */
import { createMemoryKeyValueStore } from '@/platform/keyValueStore/double';

import { LEGACY_USAGE_STORAGE_KEY, LEGACY_WELLBEING_STORAGE_KEY, USAGE_STORAGE_KEY, WELLBEING_STORAGE_KEY } from './storageKeys';
import { usageHourKey } from './usageBuckets';
import { createUsagePersistence, createUsageWriteQueue, firstStored } from './usagePersistence';

const NOW = new Date(2024, 4, 6, 9, 30, 0).getTime();
const HOUR = usageHourKey(NOW);

describe('firstStored', () => {
  // Each entry pairs a key with its stored text; 'c' stands for the current key and 'l' for the
  // older one.
  test.each([
    [
      'the current record',
      [
        ['c', 'new'],
        ['l', 'old'],
      ],
      { text: 'new', legacy: false },
    ],
    [
      'the older one when the current is empty text',
      [
        ['c', ''],
        ['l', 'old'],
      ],
      { text: 'old', legacy: true },
    ],
    [
      'the older one when the current is absent',
      [
        ['c', null],
        ['l', 'old'],
      ],
      { text: 'old', legacy: true },
    ],
    [
      'none when both are empty',
      [
        ['c', null],
        ['l', ''],
      ],
      null,
    ],
  ] as const)('%s', (_name, entries, expected) => {
    expect(firstStored(entries, 'c', 'l')).toEqual(expected);
  });
});

describe('reading the records', () => {
  const setUp = (initial: Record<string, string>) => {
    const storage = createMemoryKeyValueStore(initial);
    const persistence = createUsagePersistence({ storage, writes: createUsageWriteQueue(), clock: () => NOW });
    return { storage, persistence };
  };
  // The first resolve wins. The callback runs before the load's own promise settles, so 'not
  // handed on' appears only when the callback was never called.
  const totals = (persistence: ReturnType<typeof setUp>['persistence'], isCurrent = () => true) =>
    new Promise<unknown>((resolve) => {
      void persistence.loadBuckets(isCurrent, resolve).then(() => resolve('not handed on'));
    });
  const reminder = (persistence: ReturnType<typeof setUp>['persistence'], isCurrent = () => true) =>
    new Promise<unknown>((resolve) => {
      void persistence.loadGoalReminder(isCurrent, resolve).then(() => resolve('not handed on'));
    });

  test.each([
    ['nothing stored', {}, {}],
    ['text that is not JSON', { [USAGE_STORAGE_KEY]: '{cut' }, {}],
    ['the current totals', { [USAGE_STORAGE_KEY]: JSON.stringify({ [HOUR]: 5000 }) }, { [HOUR]: 5000 }],
  ])('totals from %s', async (_name, initial, expected) => {
    expect(await totals(setUp(initial).persistence)).toEqual(expected);
  });

  test('totals under the older key are copied to the current one; the older record stays', async () => {
    const text = JSON.stringify({ [HOUR]: 7000 });
    const { storage, persistence } = setUp({ [LEGACY_USAGE_STORAGE_KEY]: text });
    expect(await totals(persistence)).toEqual({ [HOUR]: 7000 });
    // Loading only queues the copy, so the test yields one turn of the event loop to let the
    // promise chain reach the store.
    await new Promise((resolve) => setImmediate(resolve));
    expect(JSON.parse(storage.data.get(USAGE_STORAGE_KEY)!)).toEqual({ [HOUR]: 7000 });
    expect(storage.data.get(LEGACY_USAGE_STORAGE_KEY)).toBe(text);
  });

  // Both keys hold readable records, so only the `isCurrent` check can explain the silence. The
  // totals stop before the store is read, the reminder after it.
  test('a reader that is no longer current is handed nothing', async () => {
    const { persistence } = setUp({ [USAGE_STORAGE_KEY]: '{}', [WELLBEING_STORAGE_KEY]: '{}' });
    expect(await totals(persistence, () => false)).toBe('not handed on');
    expect(await reminder(persistence, () => false)).toBe('not handed on');
  });

  // The older record has a day but no milestone, which reads as milestone 1. The copy keeps the
  // original text, so the stored record still lacks that field; text that fails to parse is never
  // copied.
  test.each<[string, Record<string, string>, unknown, boolean]>([
    ['nothing stored', {}, null, false],
    ['text that is not JSON, not copied', { [LEGACY_WELLBEING_STORAGE_KEY]: 'garbage' }, null, false],
    [
      'the older record, copied unchanged',
      { [LEGACY_WELLBEING_STORAGE_KEY]: '{"remindedGoalDay":"2024-05-06","remindedGoalMinutes":20}' },
      { remindedGoalDay: '2024-05-06', remindedGoalMinutes: 20, remindedGoalMilestone: 1 },
      true,
    ],
  ])('the goal reminder from %s', async (_name, initial, expected, copied) => {
    const { storage, persistence } = setUp(initial);
    expect(await reminder(persistence)).toEqual(expected);
    await new Promise((resolve) => setImmediate(resolve));
    expect(storage.data.get(WELLBEING_STORAGE_KEY)).toBe(copied ? initial[LEGACY_WELLBEING_STORAGE_KEY] : undefined);
  });
});
