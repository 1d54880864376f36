/*
 * Feeds the two parsers of device storage, the edition record and its settings, with damaged input
 * and checks what they salvage. Text that yields no edition gives the shared empty record, while a
 * partly damaged edition keeps its sound stories and loses the rest. Settings are repaired one
 * field at a time. The small builders below make sound values, and each test breaks chosen parts
 * of them.
 */
import type { ApiNews } from '@/api/newsRecords';
import { createMemoryKeyValueStore } from '@/platform/keyValueStore/double';

import { EMPTY_RECORD, parseOfflineEdition, storyTextBytes, usedBytes } from './editionRecord';
import {
  DEFAULT_OFFLINE_EDITION_SETTINGS,
  OFFLINE_EDITION_SETTINGS_KEY,
  parseOfflineEditionSettings,
  readOfflineEditionSettings,
} from './editionSettings';

const item = (id: string): ApiNews => ({
  id,
  title: `خبر ${id}`,
  aiSummary: '',
  body: 'متن',
  categoryId: 'politics',
  publishedAt: '2025-03-10T08:00:00Z',
});
const picture = { uri: 'file:///pictures/a', bytes: 900 };
/**
 * `stories` is `unknown[]` so that broken entries pass the type check, and `extra` is spread last
 * so that it can replace a sound field with a bad one.
 */
const copy = (stories: unknown[], extra: Record<string, unknown> = {}) => ({
  editionId: '2025-03-10.one',
  publishedAt: '2025-03-10T08:00:00.000Z',
  etag: 'W/"one"',
  fetchedAt: 1000,
  capBytes: 100 * 1024 * 1024,
  whole: true,
  stories,
  ...extra,
});

// Each row stops at a different check: the empty-text test, the `JSON.parse` catch, the array
// refusal, then the parts themselves. In the last row the story is sound, but the text in
// `fetchedAt` rejects the whole copy.
test.each([
  ['nothing', null],
  ['no JSON', '{"complete":'],
  ['a list', '[1, 2]'],
  ['parts that are no edition', JSON.stringify({ complete: 'today', pending: { editionId: '', stories: [] } })],
  ['an edition without a time', JSON.stringify({ complete: copy([{ item: item('a') }], { fetchedAt: 'today' }) })],
])('a record of %s reads as no edition', (_name, text) => {
  expect(parseOfflineEdition(text)).toEqual(EMPTY_RECORD);
});

test('a damaged record keeps its sound stories, counts their texts again and drops unsound pictures', () => {
  // Of the five entries, 'b' falls for want of a title, the second 'a' repeats an id, and 'c' is
  // no object.
  const text = JSON.stringify({
    complete: copy([
      { item: item('a'), textBytes: 1, pictureUrl: 'https://api.test/a.svg', pictureBytes: 900, picture },
      { item: { id: 'b' } },
      { item: item('a'), pictureUrl: null, picture: null },
      'c',
      { item: item('d'), pictureUrl: 'https://api.test/d.svg', pictureBytes: -4, picture: { uri: '', bytes: 10 } },
    ]),
    pending: copy([{ item: item('e'), pictureUrl: 7, picture }], { etag: 5, whole: 'yes', publishedAt: 'soon' }),
  });
  const { complete, pending } = parseOfflineEdition(text);

  expect(complete?.stories.map((story) => story.item.id)).toEqual(['a', 'd']);
  expect(complete?.stories[0]).toMatchObject({ textBytes: storyTextBytes(item('a')), picture });
  expect(complete?.stories[1]).toMatchObject({ pictureUrl: 'https://api.test/d.svg', pictureBytes: 0, picture: null });
  // These bad fields fall back one by one without rejecting the copy; only a literal `true` counts
  // as whole.
  expect(pending).toMatchObject({ etag: null, whole: false, publishedAt: null });
  // A picture without its address is none.
  expect(pending?.stories[0]).toMatchObject({ pictureUrl: null, picture: null });
  // The 900 comes from story 'a' alone, since 'e' lost the same picture along with its address.
  expect(usedBytes({ complete, pending })).toBe(
    storyTextBytes(item('a')) + storyTextBytes(item('d')) + storyTextBytes(item('e')) + 900,
  );
});

test('the settings start with the automatic download off, Wi-Fi only on and 100 MB, and are read back field by field', async () => {
  expect(DEFAULT_OFFLINE_EDITION_SETTINGS).toEqual({ autoDownload: false, wifiOnly: true, capMegabytes: 100 });
  expect(parseOfflineEditionSettings('not json')).toEqual(DEFAULT_OFFLINE_EDITION_SETTINGS);
  // 75 is not among 50, 100 and 200, so the cap returns to 100 while the sound `autoDownload`
  // stays.
  expect(parseOfflineEditionSettings(JSON.stringify({ autoDownload: true, wifiOnly: 'no', capMegabytes: 75 }))).toEqual({
    autoDownload: true,
    wifiOnly: true,
    capMegabytes: 100,
  });

  const storage = createMemoryKeyValueStore({
    [OFFLINE_EDITION_SETTINGS_KEY]: JSON.stringify({ wifiOnly: false, capMegabytes: 200 }),
  });
  expect(await readOfflineEditionSettings(storage)).toEqual({ autoDownload: false, wifiOnly: false, capMegabytes: 200 });
  storage.control.failReads = true;
  expect(await readOfflineEditionSettings(storage)).toEqual(DEFAULT_OFFLINE_EDITION_SETTINGS);
});
