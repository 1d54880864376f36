/*
 * Drives the record writer against storage whose writes end when the test says so, then against
 * storage that fails once. This makes visible what is written at once, what is folded and what is
 * held back.
 */
import { createRecordWriter } from './recordWriter';

function slowStorage() {
  const written: string[] = [];
  const pending: (() => void)[] = [];
  return {
    written,
    // Ends the oldest write still pending; with none waiting it does nothing.
    finishOne: () => pending.shift()?.(),
    setItem: (_key: string, value: string) =>
      new Promise<void>((resolve) => {
        written.push(value);
        pending.push(resolve);
      }),
  };
}

test('changes made during a write fold into one more write of the latest text', async () => {
  const storage = slowStorage();
  let value = 'a';
  const writer = createRecordWriter(storage, 'k', () => value);
  writer.changed();
  value = 'b';
  writer.changed();
  value = 'c';
  writer.changed();
  expect(storage.written).toEqual(['a']);
  storage.finishOne();
  // The writer resumes two microtasks after the write resolves: one passes through its catch, the
  // next continues the loop that writes 'c'.
  await Promise.resolve();
  await Promise.resolve();
  expect(storage.written).toEqual(['a', 'c']);
});

test('nothing is written while writing is held back, and flush writes what changed meanwhile', async () => {
  const storage = slowStorage();
  let ready = false;
  const writer = createRecordWriter(
    storage,
    'k',
    () => 'x',
    () => ready,
  );
  writer.changed();
  expect(storage.written).toEqual([]);
  ready = true;
  writer.flush();
  expect(storage.written).toEqual(['x']);
  storage.finishOne();
  await Promise.resolve();
  // The first flush already cleared the dirty mark, so this one has nothing to write.
  writer.flush();
  expect(storage.written).toEqual(['x']);
});

test('a failed write is ignored and the next change is written', async () => {
  let calls = 0;
  const writer = createRecordWriter(
    {
      setItem: async () => {
        calls += 1;
        if (calls === 1) throw new Error('disk full');
      },
    },
    'k',
    () => 'x',
  );
  writer.changed();
  // setImmediate runs after the pending microtasks, so the rejected write has been swallowed and
  // the writer is idle before the next change.
  await new Promise((resolve) => setImmediate(resolve));
  writer.changed();
  await new Promise((resolve) => setImmediate(resolve));
  expect(calls).toBe(2);
});
