/*
 * Mounts the real user state provider over in-memory device storage and a faked clock, then checks
 * what the screen sees, what the device keeps and what the server is sent. Each scenario seeds
 * storage, renders a probe component that publishes the current store value, and moves time
 * forward by hand. The server side is two mocks, one answering the identity call and one receiving
 * the mirrored state, and most server scenarios depend on the identity job running before the
 * mirror may send. Ports, scheduler and the published value are module variables shared by the
 * helpers, so they have to be set before a render reads them.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Profiler, type ReactNode, useEffect } from 'react';
import { Text } from 'react-native';

import { type ProductAnalytics, ProductAnalyticsProvider } from '@/api/analytics';
import { patchInstallationState } from '@/api/endpoints';
import { type InstallationIdentity, InstallationIdentityProvider } from '@/api/identity';
import { AppText } from '@/components/AppText';
import { BackgroundWorkProvider } from '@/hooks/backgroundWorkContext';
import { type BackgroundScheduler, createBackgroundScheduler } from '@/lib/backgroundWork';
import { PortsProvider } from '@/platform/appPorts';
import { appPortsOf, createTestPorts, type TestPorts } from '@/testing/ports';
import { useTextSize } from '@/theme/textSize';

import { DEFAULT_USER_STATE } from './normalizeState';
import {
  useOptionalUserStateSelector,
  UserStateProvider,
  type UserStateValue,
  useUserState,
  useUserStateActions,
} from './UserStateProvider';
import { DEVICE_APPEARANCE_KEY, RECOVERING_FIELD, USER_STATE_KEY } from './userStateRules';
import { MIRROR_RETRY_DELAYS_MS, RECOVERY_RETRY_DELAYS_MS } from './userStateStore';

// Jest hoists this call above the imports, so the provider's own import of the endpoint already
// receives the mock.
jest.mock('@/api/endpoints', () => ({ patchInstallationState: jest.fn(async () => ({})) }));

/**
 * The same mock function the provider calls, with a type that exposes the mock methods. Its
 * arguments are the installation id, the state and the token, so `calls[n][1]` below is the
 * mirrored body.
 */
const patch = patchInstallationState as jest.MockedFunction<typeof patchInstallationState>;
const identity = jest.fn<ReturnType<InstallationIdentity['sync']>, Parameters<InstallationIdentity['sync']>>();
const track = jest.fn<void, Parameters<ProductAnalytics['track']>>();
/**
 * Just `track` is recorded; the other members exist to satisfy the type.
 */
const analytics: ProductAnalytics = { track, flush: async () => undefined, queued: () => [], dispose: () => undefined };

// The installation's identifier and sign-in token (none stored), as the services hand them in.
const INSTALLATION = {
  installation: { getInstallationId: async () => 'install-1' },
  csrf: { get: async () => null, save: async () => undefined, clear: async () => undefined },
};

/**
 * Holds the value from the probe's latest commit. `store()` casts the null away, so using it
 * before the probe has mounted fails on a null value.
 */
const seen: { store: UserStateValue | null } = { store: null };
const store = () => seen.store as UserStateValue;

/**
 * Reads both contexts the provider supplies, the store and the text size, so one rendered text
 * such as `true:21` shows that the two agree.
 */
function Probe() {
  const value = useUserState();
  const textSize = useTextSize();
  // Without a dependency list the effect runs after every commit of the probe, which keeps
  // `seen.store` at the value last rendered.
  useEffect(() => {
    seen.store = value;
  });
  return <Text testID="probe">{`${value.ready}:${textSize}`}</Text>;
}

/**
 * Replaced for each mounted scenario and kept across a restart, which is how a second mount finds
 * the data the first one stored.
 */
let ports: TestPorts;

/**
 * Moves the clock, then gives pending promises several turns to settle inside `act`. With the
 * default 0 the clock stays put, so not even a zero-delay timer fires; a step that must run one
 * needs at least 1 ms.
 */
async function flush(ms = 0) {
  await act(async () => {
    if (ms > 0) jest.advanceTimersByTime(ms);
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

/**
 * Strings are stored exactly as given and other values as JSON. That lets a test plant damaged
 * text such as `{broken`, while an object becomes a well-formed record.
 */
async function start(storage: Record<string, unknown> = {}, androidId: string | null = 'dev-1') {
  const text = Object.fromEntries(
    Object.entries(storage).map(([key, value]) => [key, typeof value === 'string' ? value : JSON.stringify(value)]),
  );
  // Must come before the render, because `wrapper` reads this variable when it draws.
  ports = createTestPorts({ storage: text, androidId });
  await render(
    <UserStateProvider installation={INSTALLATION}>
      <Probe />
    </UserStateProvider>,
    { wrapper },
  );
  // The provider starts the store in an effect and reading storage is asynchronous, so the
  // restored state needs this turn to arrive.
  await flush();
}

/** Runs the identity job (1800 ms, then the scheduler's zero-delay start) and switches mirroring on. */
async function runIdentityJob() {
  // Two steps are needed: the first reaches the 1800 ms mark and lets its promises settle, the
  // second fires the start that was scheduled as a result.
  await flush(1800);
  await flush(1);
}

/**
 * An absent record reads as null. Damaged text makes the parse throw, so tests that plant some
 * call this after the store has replaced it.
 */
const storedState = () => JSON.parse(ports.storage.data.get(USER_STATE_KEY) ?? 'null');
/**
 * Counts writes under the state key alone; writes of the device appearance record do not show up
 * here.
 */
const stateWrites = () => ports.storage.control.writes.filter(([key]) => key === USER_STATE_KEY).length;

let scheduler: BackgroundScheduler;
/**
 * Takes `ports` and `scheduler` at draw time, not at definition. The provider builds its store
 * once per mount, so swapping either variable matters for the next mount and not for a mounted
 * tree.
 */
const wrapper = ({ children }: { children: ReactNode }) => (
  <PortsProvider value={appPortsOf(ports)}>
    <ProductAnalyticsProvider value={analytics}>
      <InstallationIdentityProvider value={{ sync: identity }}>
        <BackgroundWorkProvider value={scheduler}>{children}</BackgroundWorkProvider>
      </InstallationIdentityProvider>
    </ProductAnalyticsProvider>
  </PortsProvider>
);

beforeEach(() => {
  // Fake timers go in before the scheduler is created and anything is mounted, so that delays set
  // from then on follow the test's clock.
  jest.useFakeTimers();
  scheduler = createBackgroundScheduler();
  scheduler.markPrimaryContentReady();
  // A reset drops the implementation as well as the calls, including the one given in the module
  // mock, so the successful answer has to be set again.
  patch.mockReset();
  patch.mockResolvedValue({});
  track.mockClear();
  identity.mockReset();
  // The default is an ordinary start: the installation is not a recovered one, and the answer
  // leaves the local state alone.
  identity.mockResolvedValue({ recovered: false, state: {} as never });
  // Clears the value of the previous test, so a probe that failed to mount cannot pass on an old
  // store.
  seen.store = null;
});

afterEach(() => jest.useRealTimers());

describe('restoring at start', () => {
  // Two records disagree on the size, 15 against 21. The device record wins in memory, in the text
  // size context and in the rewritten state record.
  test('the device record fontSize 21 wins over the state 15 and feeds the text size store', async () => {
    await start({
      [USER_STATE_KEY]: { fontSize: 15, savedIds: ['n1'], hasCompletedOnboarding: true, onboardingDeviceId: 'android:dev-1' },
      [DEVICE_APPEARANCE_KEY]: { fontSize: 21 },
    });
    expect(store()).toMatchObject({ ready: true, fontSize: 21, savedIds: ['n1'], hasCompletedOnboarding: true });
    expect(screen.getByTestId('probe')).toHaveTextContent('true:21');
    expect(storedState()).toMatchObject({ fontSize: 21, savedIds: ['n1'] });
    // The stored device record held a size and no family; it is written back complete, with the
    // default family filled in.
    expect(JSON.parse(ports.storage.data.get(DEVICE_APPEARANCE_KEY)!)).toEqual({ fontSize: 21, fontFamily: 'yekan-bakh' });
  });

  // Completion counts for the device it was made on. The record names `android:other` and this
  // device is `android:dev-2`, so the flag falls back to false and the new id takes the old one's
  // place.
  test('a record completed on another device asks for onboarding again on this one', async () => {
    await start({ [USER_STATE_KEY]: { hasCompletedOnboarding: true, onboardingDeviceId: 'android:other' } }, 'dev-2');
    expect(store()).toMatchObject({ hasCompletedOnboarding: false, onboardingDeviceId: 'android:dev-2' });
    expect(storedState()).toMatchObject({ hasCompletedOnboarding: false, onboardingDeviceId: 'android:dev-2' });
  });

  test('a record that is not JSON is replaced by the defaults for this device, marked as recovering', async () => {
    await start({ [USER_STATE_KEY]: '{broken' }, 'dev-3');
    // An exact comparison: nothing but the defaults, this device's id and the recovery mark may be
    // in the new record.
    expect(storedState()).toEqual({ ...DEFAULT_USER_STATE, onboardingDeviceId: 'android:dev-3', [RECOVERING_FIELD]: true });
  });

  test('when storage cannot be read the store is ready on defaults and does not write over the record', async () => {
    ports = createTestPorts({ storage: { [USER_STATE_KEY]: '{"savedIds":["keep"]}' } });
    // Reads have to fail from the very first one, so the switch is set between creating the ports
    // and mounting, which `start` leaves no room for.
    ports.storage.control.failReads = true;
    await render(
      <UserStateProvider installation={INSTALLATION}>
        <Probe />
      </UserStateProvider>,
      { wrapper },
    );
    await flush();
    expect(store()).toMatchObject({ ready: true, savedIds: [] });
    // Compares the raw text, so even rewriting the same content in another form would fail.
    expect(ports.storage.data.get(USER_STATE_KEY)).toBe('{"savedIds":["keep"]}');
  });
});

describe('operations', () => {
  test('markRead of a story already read changes nothing: no write, no mirroring', async () => {
    await start({ [USER_STATE_KEY]: { readIds: ['a'] } });
    await runIdentityJob();
    // Lets the first mirror after the identity job go out, so that the cleared mock and the write
    // count below measure `markRead` alone.
    await flush(500);
    patch.mockClear();
    const writes = stateWrites();
    const before = store();

    await act(async () => store().markRead('a'));
    await flush(1000);
    // Identity, not equality: `useUserState` builds a new value when the snapshot changes, so the
    // same object means no new snapshot was published.
    expect(store()).toBe(before);
    expect(stateWrites()).toBe(writes);
    expect(patch).not.toHaveBeenCalled();

    await act(async () => store().markRead('b'));
    // A newly read story goes to the front of the list, ahead of the older `a`.
    expect(storedState().readIds).toEqual(['b', 'a']);
  });

  test('toggleSaved, setReaction and completeOnboarding track their events', async () => {
    await start();
    // All the calls share one `act` with no redraw between them. The operations work on the store
    // itself, not on the rendered value, so `completeOnboarding` already counts the two topics set
    // first.
    await act(async () => {
      store().setTopics(['tech', 'sport']);
      store().toggleSaved('n1');
      store().setReaction('n1', '👍');
      store().setReaction('n1', null);
      store().completeOnboarding();
    });
    // Setting topics sends no event of its own. Clearing a reaction does send one, with no
    // reaction value in its metadata.
    expect(track.mock.calls.map(([event]) => event)).toEqual([
      { type: 'news_save', contentId: 'n1', metadata: { saved: true } },
      { type: 'reaction', contentId: 'n1', metadata: { reaction: '👍' } },
      { type: 'reaction', contentId: 'n1', metadata: {} },
      { type: 'onboarding_complete', metadata: { selectedTopics: 2 } },
    ]);
    expect(storedState()).toMatchObject({ savedIds: ['n1'], reactions: {}, hasCompletedOnboarding: true });
  });

  test('setFontSize completes once the state and the device record are both written', async () => {
    await start({ [DEVICE_APPEARANCE_KEY]: { fontFamily: 'vazirmatn' } });
    let done = false;
    // The promise is awaited inside `act`, so `done` turns true only if `setFontSize` really
    // settles; both records are then inspected without further waiting.
    await act(async () => {
      await store()
        .setFontSize(2)
        .then(() => {
          done = true;
        });
    });
    expect(done).toBe(true);
    // The argument is not the size itself: 2 leads to a stored size of 21.
    expect(storedState().fontSize).toBe(21);
    // The family from the seeded record must survive a change of size.
    expect(JSON.parse(ports.storage.data.get(DEVICE_APPEARANCE_KEY)!)).toEqual({ fontFamily: 'vazirmatn', fontSize: 21 });
    expect(screen.getByTestId('probe')).toHaveTextContent('true:21');
  });

  test('write failures are ignored and memory stays authoritative', async () => {
    await start();
    // Switched on after the start, so that restoring works normally and just the later changes
    // meet the failure.
    ports.storage.control.failWrites = true;
    await act(async () => store().setName('نگار'));
    await act(async () => store().setFontFamily('vazirmatn'));
    expect(store()).toMatchObject({ name: 'نگار', fontFamily: 'vazirmatn' });
  });
});

describe('the server', () => {
  test('nothing is mirrored before the identity job; then three changes 100 ms apart send one patch 500 ms after the last', async () => {
    await start();
    await act(async () => store().setName('الف'));
    // Twice the 500 ms debounce, so the silence comes from the identity job not having run and not
    // from a send still waiting.
    await flush(1000);
    expect(patch).not.toHaveBeenCalled();

    await runIdentityJob();
    // The name set earlier was not lost: once mirroring is on, a single patch follows after the
    // debounce.
    await flush(500);
    expect(patch).toHaveBeenCalledTimes(1);
    patch.mockClear();

    await act(async () => store().setTopics(['tech']));
    await flush(100);
    await act(async () => store().toggleSaved('n1'));
    await flush(100);
    await act(async () => store().setName('ب'));
    // Each change restarts the wait. They fall at 0, 100 and 200 ms, so at 699 ms nothing has left
    // and at 700 ms the one patch goes.
    await flush(499);
    expect(patch).not.toHaveBeenCalled();
    await flush(1);
    expect(patch).toHaveBeenCalledTimes(1);
    const [installationId, body] = patch.mock.calls[0];
    expect(installationId).toBe('install-1');
    // One body carries all three changes, since the mirror sends the state and not a list of
    // edits; the name travels under `profile`.
    expect(body).toMatchObject({ selectedTopics: ['tech'], savedIds: ['n1'], profile: { name: 'ب' } });
  });

  // The answer holds a different saved list and name, and neither may leak into a readable local
  // record when `recovered` is false.
  test('with phone empty and recovered false the identity answer changes nothing', async () => {
    identity.mockResolvedValue({ recovered: false, state: { savedIds: ['x'], profile: { name: 'سرور' } } as never });
    await start({ [USER_STATE_KEY]: { savedIds: ['a'], name: 'محلی' } });
    await runIdentityJob();
    expect(store()).toMatchObject({ savedIds: ['a'], name: 'محلی' });
  });

  test('with recovered true the server state is merged: saved a, b and b, c give a, b, c', async () => {
    identity.mockResolvedValue({
      recovered: true,
      state: { savedIds: ['b', 'c'], profile: { name: 'سرور' }, preferences: { fontSize: 26 } } as never,
    });
    await start({ [USER_STATE_KEY]: { savedIds: ['a', 'b'], fontSize: 17 } });
    await runIdentityJob();
    // Local ids keep their place and the server adds the ones missing, so `b` appears once. The
    // name comes from the server because the record had none, while the local size 17 stands
    // against the server's 26.
    expect(store()).toMatchObject({ savedIds: ['a', 'b', 'c'], name: 'سرور', fontSize: 17 });
    expect(storedState().savedIds).toEqual(['a', 'b', 'c']);
    await flush(500);
    // The merged state itself is sent back after the debounce.
    expect(patch).toHaveBeenCalledTimes(1);
  });

  // The local record was readable here, so a failed identity call has nothing to protect and
  // mirroring may begin. With a damaged record the same failure keeps it off.
  test('a failed identity request leaves the state and still switches mirroring on', async () => {
    identity.mockRejectedValue(new Error('network'));
    await start({ [USER_STATE_KEY]: { savedIds: ['a'] } });
    await runIdentityJob();
    expect(store().savedIds).toEqual(['a']);
    await flush(500);
    expect(patch).toHaveBeenCalledTimes(1);
  });

  test('a mirror that finds the server out of reach is sent again until it answers; a refused body is not', async () => {
    identity.mockRejectedValue(new Error('network'));
    await start();
    await runIdentityJob();
    patch.mockRejectedValue(new Error('network'));
    // Comes before the first mirror's 500 ms are over and joins it, which is why one patch is
    // counted and not two.
    await act(async () => store().setTopics(['economy', 'sports', 'science']));
    await flush(500);
    expect(patch).toHaveBeenCalledTimes(1);
    patch.mockClear();

    await flush(MIRROR_RETRY_DELAYS_MS[0]);
    expect(patch).toHaveBeenCalledTimes(1);
    // A new change is sent after the debounce, whatever pause the retries had reached.
    await act(async () => store().setTopics(['economy', 'sports', 'science', 'football']));
    await flush(500);
    // Counted since the last clear: the first retry and the send caused by the new change.
    expect(patch).toHaveBeenCalledTimes(2);
    patch.mockClear();
    // After a new change the pauses begin again with the first entry of the table, then move on to
    // the second.
    await flush(MIRROR_RETRY_DELAYS_MS[0]);
    expect(patch).toHaveBeenCalledTimes(1);
    patch.mockResolvedValue({});
    await flush(MIRROR_RETRY_DELAYS_MS[1]);
    expect(patch).toHaveBeenCalledTimes(2);
    // The second call is the one that succeeds, and it carries the newest topics, not the body
    // that failed first.
    expect(patch.mock.calls[1][1]).toMatchObject({ selectedTopics: ['economy', 'sports', 'science', 'football'] });
    // A long quiet stretch shows that a successful answer ends the retries.
    await flush(120_000);
    expect(patch).toHaveBeenCalledTimes(2);

    patch.mockClear();
    // The `status` field is what sets this apart from the plain network error above: the server
    // did answer, so repeating the same body is not tried.
    patch.mockRejectedValue(Object.assign(new Error('bad body'), { status: 400 }));
    await act(async () => store().setName('نام'));
    await flush(500);
    await flush(120_000);
    expect(patch).toHaveBeenCalledTimes(1);
  });

  test('a store that goes away before 1800 ms never asks for the identity', async () => {
    await start();
    // Unmounting disposes the store through the provider's effect cleanup; the time that passes
    // next must find no identity job left to run.
    await screen.unmount();
    await runIdentityJob();
    expect(identity).not.toHaveBeenCalled();
  });
});

test('accessors outside the store', async () => {
  // React logs errors thrown while drawing, and the two failing renders below throw on purpose.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  function Optional() {
    // With no provider the hook returns null without calling the selector, and `String` makes that
    // visible as text.
    return <Text testID="optional">{String(useOptionalUserStateSelector(({ state }) => state.fontFamily))}</Text>;
  }
  await render(<Optional />);
  expect(screen.getByTestId('optional')).toHaveTextContent('null');
  function Outside() {
    useUserState();
    return null;
  }
  // The message carries the name of the hook that was called, so each accessor is checked for its
  // own wording.
  await expect(render(<Outside />)).rejects.toThrow('useUserState must be used inside UserStateProvider');
  function OutsideActions() {
    useUserStateActions();
    return null;
  }
  await expect(render(<OutsideActions />)).rejects.toThrow('useUserStateActions must be used inside UserStateProvider');
});

test('marking a story read redraws no text on screen; changing the font redraws them all', async () => {
  // The profiler wraps the two texts and leaves the probe outside, so the probe's own redraws are
  // not counted.
  const textDraws = jest.fn();
  ports = createTestPorts({ storage: { [USER_STATE_KEY]: JSON.stringify({ hasCompletedOnboarding: true }) } });
  await render(
    <UserStateProvider installation={INSTALLATION}>
      <Profiler id="texts" onRender={textDraws}>
        <AppText>تیتر نخست</AppText>
        <AppText>تیتر دوم</AppText>
      </Profiler>
      <Probe />
    </UserStateProvider>,
    { wrapper },
  );
  await flush();
  // Forgets the draws from mounting and restoring, which would otherwise hide the result.
  textDraws.mockClear();

  await act(async () => store().markRead('n1'));
  // Proves the change reached the screen's readers, so the missing text draws below are not due to
  // a call that did nothing.
  expect(store().readIds).toEqual(['n1']);
  expect(textDraws).not.toHaveBeenCalled();

  await act(async () => store().setFontFamily('vazirmatn'));
  expect(textDraws).toHaveBeenCalled();
  // The chosen family ends up as a concrete font name that includes the weight.
  expect(screen.getByText('تیتر نخست')).toHaveStyle({ fontFamily: 'Vazirmatn400' });
});

describe('a device record that cannot be read: a recovery from the server', () => {
  // Claims completed onboarding on purpose, to show that a merge does not bring that flag over.
  const SERVER_COPY = {
    savedIds: ['n-1002', 'n-1001'],
    readIds: ['n-1003'],
    hasCompletedOnboarding: true,
    profile: { name: 'سرور' },
    followedSources: ['isna'],
  };

  /** Mounts the store again over the same device storage, as a restart of the app does. */
  async function restart() {
    // `start` would create fresh ports and lose the stored data, so the mount is repeated here
    // with the existing ones. The scheduler is new, as nothing scheduled earlier outlives a
    // restart.
    await screen.unmount();
    seen.store = null;
    scheduler = createBackgroundScheduler();
    scheduler.markPrimaryContentReady();
    await render(
      <UserStateProvider installation={INSTALLATION}>
        <Probe />
      </UserStateProvider>,
      { wrapper },
    );
    await flush();
  }

  // The rows cover text that does not parse, JSON that is not an object, and objects whose fields
  // are missing or of the wrong type. All of them must lead to the same recovery.
  test.each([
    ['cut short', '{"savedIds":["n-1002","n-10'],
    ['not JSON', 'not json at all'],
    ['empty', ''],
    ['null', 'null'],
    ['a list', '[]'],
    ['a number', '42'],
    ['a text', '"state"'],
    ['a record with none of its fields', '{"x":1}'],
    ['a record whose saved stories are no list', '{"savedIds":"n-1002"}'],
    ['a record whose name is no text', '{"name":7,"savedIds":[]}'],
  ])('%s: the server copy is merged as for a recovered installation, and only then mirrored', async (_case, text) => {
    // `recovered` is false, so the merge that follows is triggered by the damaged local record and
    // not by the server's word.
    identity.mockResolvedValue({ recovered: false, state: SERVER_COPY as never });
    await start({ [USER_STATE_KEY]: text });
    expect(store()).toMatchObject({ ready: true, savedIds: [], hasCompletedOnboarding: false });
    // The user goes through onboarding meanwhile: nothing reaches the server yet.
    await act(async () => store().setTopics(['tech']));
    await flush(1000);
    expect(patch).not.toHaveBeenCalled();
    // Saving the topics rewrote the record, and the mark had to be kept in that write for a
    // restart to know the recovery is still open.
    expect(storedState()[RECOVERING_FIELD]).toBe(true);

    await runIdentityJob();
    expect(store()).toMatchObject({
      savedIds: ['n-1002', 'n-1001'],
      readIds: ['n-1003'],
      name: 'سرور',
      followedSources: ['isna'],
      selectedTopics: ['tech'],
      // Onboarding stays local to the device: it comes back once.
      hasCompletedOnboarding: false,
    });
    // The merge and the removal of the mark belong together: once it is gone, mirroring can no
    // longer overwrite the server's copy with bare defaults.
    expect(storedState()).not.toHaveProperty(RECOVERING_FIELD);
    await flush(500);
    expect(patch).toHaveBeenCalledTimes(1);
    expect(patch.mock.calls[0][1]).toMatchObject({ savedIds: ['n-1002', 'n-1001'], selectedTopics: ['tech'] });
  });

  test('a storage read that failed is a recovery too: the defaults are not mirrored, the server copy is merged', async () => {
    identity.mockResolvedValue({ recovered: false, state: SERVER_COPY as never });
    ports = createTestPorts({ storage: { [USER_STATE_KEY]: '{"savedIds":["n-1002"]}' } });
    ports.storage.control.failReads = true;
    await render(
      <UserStateProvider installation={INSTALLATION}>
        <Probe />
      </UserStateProvider>,
      { wrapper },
    );
    await flush();
    // Unlike damaged text, a record that merely failed to read may be intact, so the start leaves
    // it untouched.
    expect(ports.storage.data.get(USER_STATE_KEY)).toBe('{"savedIds":["n-1002"]}');
    await runIdentityJob();
    expect(store().savedIds).toEqual(['n-1002', 'n-1001']);
    await flush(500);
    expect(patch).toHaveBeenCalledTimes(1);
    expect(patch.mock.calls[0][1]).toMatchObject({ savedIds: ['n-1002', 'n-1001'] });
  });

  test('while the identity call fails nothing is mirrored and the mark stays on the device, across a restart, until the merge', async () => {
    identity.mockRejectedValue(new Error('network'));
    await start({ [USER_STATE_KEY]: '{"savedIds":["n-10' });
    await runIdentityJob();
    // A change made while recovery is pending; it has to survive the failures, the restart and the
    // merge.
    await act(async () => store().toggleSaved('n-2001'));
    // It asks again while the server is out of reach, waiting longer each time.
    for (const delay of RECOVERY_RETRY_DELAYS_MS) await flush(delay);
    // One call from the job itself plus one for each pause in the table.
    expect(identity).toHaveBeenCalledTimes(1 + RECOVERY_RETRY_DELAYS_MS.length);
    await flush(500);
    expect(patch).not.toHaveBeenCalled();
    expect(storedState()).toMatchObject({ savedIds: ['n-2001'], [RECOVERING_FIELD]: true });

    // The app is killed and started again: the record reads, but the recovery is not over.
    await restart();
    expect(store().savedIds).toEqual(['n-2001']);
    // The reset also brings the call count back to zero and removes the network failure.
    identity.mockReset();
    identity.mockResolvedValue({ recovered: false, state: SERVER_COPY as never });
    await runIdentityJob();
    // What the user saved locally comes first, followed by the server's list in its own order.
    expect(store().savedIds).toEqual(['n-2001', 'n-1002', 'n-1001']);
    expect(storedState()).not.toHaveProperty(RECOVERING_FIELD);
    await flush(500);
    expect(patch).toHaveBeenCalledTimes(1);
    expect(patch.mock.calls[0][1]).toMatchObject({ savedIds: ['n-2001', 'n-1002', 'n-1001'] });

    // A later start is an ordinary one.
    await restart();
    identity.mockResolvedValue({ recovered: false, state: { savedIds: ['elsewhere'] } as never });
    await runIdentityJob();
    // With the mark cleared, `elsewhere` is ignored as in any start that is not a recovery.
    expect(store().savedIds).toEqual(['n-2001', 'n-1002', 'n-1001']);
  });

  test('an identity answer without a state does not end the recovery; a refusal is not asked again', async () => {
    // The call succeeds but brings nothing to merge; ending the recovery here would let near-empty
    // defaults be mirrored.
    identity.mockResolvedValue({ recovered: false } as never);
    await start({ [USER_STATE_KEY]: 'null' });
    await runIdentityJob();
    await flush(500);
    expect(patch).not.toHaveBeenCalled();
    expect(storedState()[RECOVERING_FIELD]).toBe(true);

    identity.mockReset();
    identity.mockRejectedValue(Object.assign(new Error('refused'), { status: 403 }));
    await restart();
    await runIdentityJob();
    // Twice the last pause gives a wrongly scheduled repeat time to show itself, and the count
    // must still be one.
    await flush(RECOVERY_RETRY_DELAYS_MS[RECOVERY_RETRY_DELAYS_MS.length - 1] * 2);
    expect(identity).toHaveBeenCalledTimes(1);
    expect(patch).not.toHaveBeenCalled();
  });

  test('an absent record, on a new installation, is no recovery: the answer changes nothing and mirroring starts', async () => {
    identity.mockResolvedValue({ recovered: false, state: SERVER_COPY as never });
    await start();
    // A record does exist by now, written during the start, and it carries no mark. Absence
    // therefore counts as new, not as damaged.
    expect(storedState()).not.toHaveProperty(RECOVERING_FIELD);
    await runIdentityJob();
    expect(store().savedIds).toEqual([]);
    await flush(500);
    expect(patch).toHaveBeenCalledTimes(1);
  });

  test('a mirror refused with 403 (a new installation the server does not take) is not sent again', async () => {
    await start();
    await runIdentityJob();
    // Set before the first debounce has run out, so the refusal meets the very first mirror, which
    // also carries the new name.
    patch.mockRejectedValue(Object.assign(new Error('refused'), { status: 403 }));
    await act(async () => store().setName('نام'));
    await flush(500);
    await flush(120_000);
    expect(patch).toHaveBeenCalledTimes(1);
  });
});
