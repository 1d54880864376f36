/*
 * Checks the pure rules that turn stored text into a user state, change it, merge the server's
 * copy into it and build the body sent back. The tests need no clock, storage or network: they
 * pass in text or a state and compare the result. Two kinds of comparison matter here: `toEqual`
 * for content, and `toBe` where a rule must hand back the very same object. The groups follow the
 * life of a state, from reading and restoring through the operations to the server merge and the
 * mirror body.
 */
import { DEFAULT_USER_STATE, normalizeState } from './normalizeState';
import type { UserState } from './types';
import {
  clearedAccountState,
  markReadId,
  mergeDeviceAppearanceText,
  mergeRemoteState,
  readDeviceAppearance,
  readStoredUserState,
  RECOVERING_FIELD,
  restoreUserState,
  shouldMergeIdentity,
  storedUserStateText,
  toggleSavedId,
  toRemoteState,
  withReaction,
  withSourcePreferences,
} from './userStateRules';

/**
 * Missing fields get their defaults, so a test names just what it is about. Lists are checked for
 * being arrays but not item by item, which lets a later test put junk inside them.
 */
const state = (fields: Partial<UserState> = {}): UserState => normalizeState(fields);

describe('readStoredUserState: what counts as absent, unreadable or readable', () => {
  // Absent means null or undefined; an empty text is present but fails to parse, so it is
  // unreadable. A record needs at least one known field, and a list, text or reactions field that
  // is present must have the right type. Modes and switches are not checked at this stage, which
  // is why the out-of-range row is still readable.
  test.each([
    ['nothing stored', null, 'absent'],
    ['nothing stored (undefined)', undefined, 'absent'],
    ['text cut short', '{"savedIds":["n-1002","n-10', 'unreadable'],
    ['text that is not JSON', 'garbage', 'unreadable'],
    ['an empty text', '', 'unreadable'],
    ['null', 'null', 'unreadable'],
    ['an empty list', '[]', 'unreadable'],
    ['a list of records', '[{"savedIds":[]}]', 'unreadable'],
    ['a number', '0', 'unreadable'],
    ['a string', '"{}"', 'unreadable'],
    ['true', 'true', 'unreadable'],
    ['an empty record', '{}', 'unreadable'],
    ['a record of none of the fields', '{"foo":[1]}', 'unreadable'],
    ['saved stories that are no list', '{"savedIds":{"0":"n-1"}}', 'unreadable'],
    ['read stories that are null', '{"readIds":null,"savedIds":[]}', 'unreadable'],
    ['a phone that is no text', '{"phone":989121234567}', 'unreadable'],
    ['reactions that are a list', '{"reactions":["like"]}', 'unreadable'],
    ['a whole state', JSON.stringify(DEFAULT_USER_STATE), 'readable'],
    ['an older record with a few fields', '{"savedIds":["n-1"],"hasCompletedOnboarding":true}', 'readable'],
    [
      'values out of range, normalised as usual',
      '{"sourcePreferenceMode":"ONLY","excessiveScrollReminderEnabled":0}',
      'readable',
    ],
  ])('%s → %s', (_case, text, kind) => {
    expect(readStoredUserState(text).kind).toBe(kind);
  });

  // The mark makes a full round trip: written while recovering, split from the record on reading,
  // reported beside the state, and left out once the recovery is over.
  test('the recovery mark is read off the record and never reaches the state', () => {
    const text = storedUserStateText(state({ savedIds: ['n-1'] }), true);
    expect(JSON.parse(text)[RECOVERING_FIELD]).toBe(true);
    const stored = readStoredUserState(text);
    expect(stored).toMatchObject({ kind: 'readable', recovering: true });
    const restored = restoreUserState({ storedState: text, deviceId: 'android:x', deviceAppearance: null });
    expect(restored.recovering).toBe(true);
    expect(restored.state).not.toHaveProperty(RECOVERING_FIELD);
    expect(restored.state.savedIds).toEqual(['n-1']);
    expect(JSON.parse(storedUserStateText(restored.state, false))).not.toHaveProperty(RECOVERING_FIELD);
  });

  // Nothing stored is a fresh start, not a recovery; text that is there but unreadable is one.
  test.each([
    [null, false],
    ['{not json', true],
    ['[]', true],
    ['{"savedIds":["n-1"]}', false],
  ])('restoring %p is a recovery: %p', (text, recovering) => {
    expect(restoreUserState({ storedState: text, deviceId: 'android:x', deviceAppearance: null }).recovering).toBe(recovering);
  });
});

describe('restoreUserState', () => {
  const stored = (fields: Record<string, unknown>) => JSON.stringify(fields);

  // The columns are the stored id, the current id, whether onboarding still counts as completed,
  // and the id kept. Two different non-empty ids reset the onboarding; an empty one on either side
  // does not, and the non-empty id is kept. The saved stories survive in each case.
  test.each([
    ['another device', 'android:old', 'android:new', false, 'android:new'],
    ['the same device', 'android:same', 'android:same', true, 'android:same'],
    ['an empty stored id', '', 'android:new', true, 'android:new'],
    ['no current id', 'android:old', '', true, 'android:old'],
  ])('a completed onboarding stored on %s', (_case, storedId, currentId, completed, resultId) => {
    const { state: restored } = restoreUserState({
      storedState: stored({ hasCompletedOnboarding: true, onboardingDeviceId: storedId, savedIds: ['n1'] }),
      deviceId: currentId,
      deviceAppearance: null,
    });
    expect(restored).toMatchObject({ hasCompletedOnboarding: completed, onboardingDeviceId: resultId, savedIds: ['n1'] });
  });

  // The choice is made field by field: the size 21 comes from the device record, while the font,
  // missing there, falls back to the state's own. Both are returned so that the device record can
  // be completed.
  test('the device record wins over the state own appearance, and is merged back', () => {
    const result = restoreUserState({
      storedState: stored({ fontSize: 15, fontFamily: 'vazirmatn' }),
      deviceId: 'android:x',
      deviceAppearance: readDeviceAppearance(JSON.stringify({ fontSize: 21 })),
    });
    expect(result.state).toMatchObject({ fontSize: 21, fontFamily: 'vazirmatn' });
    expect(result.appearance).toEqual({ fontSize: 21, fontFamily: 'vazirmatn' });
  });

  // Without a readable state the device appearance is not applied: the size 26 passed in shows up
  // neither in the state nor in `appearance`.
  test.each([[null], ['{not json'], ['']])('a stored value of %p starts from the defaults on this device', (text) => {
    const result = restoreUserState({ storedState: text, deviceId: 'android:x', deviceAppearance: { fontSize: 26 } });
    expect(result.state).toEqual({ ...DEFAULT_USER_STATE, onboardingDeviceId: 'android:x' });
    expect(result.appearance).toBeNull();
  });
});

// Null means no usable record, while `{}` is a record with nothing usable in it. A size given as
// text and an empty font are skipped, but an unknown font name is replaced by the default font.
test.each([
  [null, null],
  ['oops', null],
  ['[1]', null],
  ['{}', {}],
  ['{"fontSize":2,"fontFamily":"iranian-sans"}', { fontSize: 21, fontFamily: 'iranian-sans' }],
  ['{"fontSize":"21","fontFamily":""}', {}],
  ['{"fontFamily":"arial"}', { fontFamily: 'yekan-bakh' }],
])('device record %p reads as %p', (text, appearance) => {
  expect(readDeviceAppearance(text)).toEqual(appearance);
});

test('merging into the device record keeps its other fields and replaces an unreadable one', () => {
  expect(JSON.parse(mergeDeviceAppearanceText('{"fontSize":13,"x":1}', { fontFamily: 'vazirmatn' }))).toEqual({
    fontSize: 13,
    x: 1,
    fontFamily: 'vazirmatn',
  });
  expect(JSON.parse(mergeDeviceAppearanceText('garbage', { fontSize: 17 }))).toEqual({ fontSize: 17 });
});

describe('markRead', () => {
  test('the 501st distinct story drops the oldest', () => {
    // Newest first, from `n500` down to `n1`, so adding `n501` at the front and cutting at 500
    // drops `n1`.
    const readIds = Array.from({ length: 500 }, (_, i) => `n${500 - i}`);
    const next = markReadId(state({ readIds }), 'n501');
    expect(next.readIds).toHaveLength(500);
    expect(next.readIds[0]).toBe('n501');
    expect(next.readIds).not.toContain('n1');
  });

  test('a story already read returns the very same state', () => {
    // `toBe` checks identity: an equal copy would look like a change to a caller that compares
    // references.
    const before = state({ readIds: ['a', 'b'] });
    expect(markReadId(before, 'b')).toBe(before);
  });
});

test('toggleSaved puts a new story first and removes a saved one', () => {
  const first = toggleSavedId(state({ savedIds: ['a'] }), 'b');
  expect(first).toMatchObject({ saved: true, state: { savedIds: ['b', 'a'] } });
  expect(toggleSavedId(first.state, 'a')).toMatchObject({ saved: false, state: { savedIds: ['b'] } });
});

// An empty text, null and undefined all remove the story's key instead of storing an empty
// reaction.
test.each([
  ['👍', { n1: '👍' }],
  ['', {}],
  [null, {}],
  [undefined, {}],
])('setReaction %p leaves %p', (reaction, reactions) => {
  expect(withReaction(state({ reactions: { n1: 'old' } }), 'n1', reaction).reactions).toEqual(reactions);
});

// Mode `only` with no sources is stored as `boost`, so the state never limits the feed to an empty
// list.
test.each([
  [[], 'only', 'boost'],
  [['irna'], 'only', 'only'],
  [['irna'], 'boost', 'boost'],
] as const)('setSourcePreferences(%p, %p) stores %p', (sources, mode, stored) => {
  expect(withSourcePreferences(state(), [...sources], mode).sourcePreferenceMode).toBe(stored);
});

test('clearAccountData keeps onboarding, its device and the goal', () => {
  const cleared = clearedAccountState(
    state({
      name: 'علی',
      phone: '0912',
      savedIds: ['a'],
      hasCompletedOnboarding: true,
      onboardingDeviceId: 'android:1',
      dailyUsageGoalMinutes: 30,
      fontSize: 21,
    }),
  );
  // Comparing with the full defaults also proves that the font size 21 is reset, along with the
  // name, phone and saved stories.
  expect(cleared).toEqual({
    ...DEFAULT_USER_STATE,
    hasCompletedOnboarding: true,
    onboardingDeviceId: 'android:1',
    dailyUsageGoalMinutes: 30,
  });
});

describe('merging the server state', () => {
  const remote = {
    savedIds: ['b', 'c'],
    readIds: ['r2', 'r3'],
    selectedTopics: ['sport'],
    followedSources: ['irna'],
    hasCompletedOnboarding: false,
    profile: { name: 'مریم' },
    preferences: { sourcePreferenceMode: 'only', fontSize: 26, fontFamily: 'vazirmatn' },
    reactions: { b: '❤️' },
  };

  test('unites collections, keeps local topics, onboarding and appearance, takes follows and reactions', () => {
    const local = state({
      savedIds: ['a', 'b'],
      readIds: ['r1', 'r2'],
      selectedTopics: ['tech'],
      followedSources: ['isna'],
      hasCompletedOnboarding: true,
      onboardingDeviceId: 'android:1',
      fontSize: 17,
      reactions: { a: '👍' },
    });
    // `b` is on both sides and appears once, after the local `a`. Reactions are replaced, not
    // united, so the local one on `a` is gone. The local size 17 and completed onboarding stand
    // against the server's 26 and false.
    expect(mergeRemoteState(local, remote)).toEqual({
      ...local,
      name: 'مریم',
      savedIds: ['a', 'b', 'c'],
      readIds: ['r1', 'r2', 'r3'],
      selectedTopics: ['tech'],
      followedSources: ['irna'],
      sourcePreferenceMode: 'only',
      reactions: { b: '❤️' },
    });
  });

  test('takes the remote topics when there are none locally, and the appearance when asked to', () => {
    const merged = mergeRemoteState(state(), remote, { withAppearance: true });
    expect(merged).toMatchObject({ selectedTopics: ['sport'], fontSize: 26, fontFamily: 'vazirmatn' });
  });

  test('the united read list is cut to 500', () => {
    // 400 local and 200 server ids make 600; the cut at 500 keeps all the local ones and the
    // server's `s0` to `s99`.
    const local = state({ readIds: Array.from({ length: 400 }, (_, i) => `l${i}`) });
    const merged = mergeRemoteState(local, { readIds: Array.from({ length: 200 }, (_, i) => `s${i}`) });
    expect(merged.readIds).toHaveLength(500);
    expect(merged.readIds[399]).toBe('l399');
    expect(merged.readIds[400]).toBe('s0');
  });

  test('members the server left out or malformed keep the local values', () => {
    const local = state({ name: 'علی', followedSources: ['isna'], reactions: { a: 'x' }, savedIds: ['a'] });
    // A wrong-shaped list counts as empty in the union, so the local ids remain. This call builds
    // a new, equal state, whereas a remote that is no record returns `local` itself.
    expect(mergeRemoteState(local, { savedIds: 'oops', profile: null })).toEqual(local);
    expect(mergeRemoteState(local, null)).toBe(local);
  });

  // Either a phone or a recognised installation is enough; with neither, the answer is not merged.
  test.each([
    ['', false, false],
    ['', true, true],
    ['0912', false, true],
  ])('phone %p and recovered %p: merged %p', (phone, recovered, merged) => {
    expect(shouldMergeIdentity(state({ phone }), recovered)).toBe(merged);
  });
});

test('the mirror body carries only what the server accepts, so one bad item cannot stop every later mirror', () => {
  // Just `n-1` and `n-2` should survive: the others are not text, are blank, repeat an id, or
  // exceed the limit of 128 by one character.
  const junk = [null, 'n-1', '', '   ', 42, 'x'.repeat(129), 'n-1', 'n-2'] as unknown as string[];
  const body = toRemoteState(
    state({
      savedIds: junk,
      readIds: Array.from({ length: 1200 }, (_, i) => `r-${i}`),
      selectedTopics: ['politics', 't'.repeat(65)],
      name: 'ن'.repeat(300),
      reactions: { 'n-1': 'like', '': 'like', 'n-2': 42, 'n-3': '' } as unknown as Record<string, string>,
    }),
  );
  expect(body.savedIds).toEqual(['n-1', 'n-2']);
  expect(body.readIds).toHaveLength(1000);
  // The cut takes items from the front of the list, so the newest reads are the ones sent.
  expect(body.readIds[0]).toBe('r-0');
  expect(body.selectedTopics).toEqual(['politics']);
  expect(body.profile.name).toBe('ن'.repeat(200));
  expect(body.reactions).toEqual({ 'n-1': 'like' });
  // A name cut at the limit never keeps half of a character outside the basic plane.
  expect(toRemoteState(state({ name: `${'a'.repeat(199)}😀` })).profile.name).toBe(`${'a'.repeat(199)}`);
});

test('the mirror body carries the fixed preferences', () => {
  const body = toRemoteState(state({ name: 'نیما', savedIds: ['a'], fontSize: 17, sourcePreferenceMode: 'only' }));
  // The filters, bias mode, confidence mode and muted keywords are constants, whatever the state
  // holds; size, font and source mode come from the state. An exact comparison also fails if a
  // device-side field, such as the phone or the onboarding device id, slips into the body.
  expect(body).toEqual({
    savedIds: ['a'],
    readIds: [],
    selectedTopics: [],
    followedSources: [],
    hasCompletedOnboarding: false,
    profile: { name: 'نیما' },
    preferences: {
      feedFilters: {
        politics: 'normal',
        sports: 'off',
        tech: 'normal',
        economy: 'normal',
        international: 'normal',
        culture: 'off',
        health: 'off',
      },
      biasMode: 'balanced',
      confidenceMode: 'any',
      mutedKeywords: [],
      fontSize: 17,
      fontFamily: 'yekan-bakh',
      sourcePreferenceMode: 'only',
    },
    reactions: {},
  });
});
