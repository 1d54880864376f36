/*
 * Drives the onboarding gate and the error boundary through a test router, with test ports in
 * place of the device. The gate tests choose what is in storage, draw a layout that nests the gate
 * inside the theme and user stores, let pending promises settle, then check the path, the text on
 * screen and whether the splash is still visible. The boundary test needs no stores: it makes a
 * child throw, then presses retry.
 */
import { Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useState } from 'react';
import { Text } from 'react-native';

import type { KeyValueStore } from '@/platform/keyValueStore';
import { USER_STATE_KEY } from '@/state/user/userStateRules';
import { createTestPorts, type TestPorts } from '@/testing/ports';
import { createTestServices } from '@/testing/renderWithStores';

import { AppErrorBoundary } from './AppErrorBoundary';
import { AppStores } from './AppStores';
import { OnboardingGate } from './OnboardingGate';

let ports: TestPorts;

const completed = { [USER_STATE_KEY]: JSON.stringify({ hasCompletedOnboarding: true, onboardingDeviceId: '' }) };

/**
 * The default is evaluated on each call, so it picks up the ports the test has just assigned; call
 * it only after that. The services are built once here, outside `_layout`, so a redraw of the
 * layout keeps the same ones.
 */
function routes(over: TestPorts = ports) {
  const services = createTestServices(over);
  return {
    _layout: () => (
      <AppStores services={services} stores={['theme', 'user']}>
        <OnboardingGate>
          <Slot />
        </OnboardingGate>
      </AppStores>
    ),
    index: () => <Text>home</Text>,
    onboarding: () => <Text>onboarding</Text>,
    'news/[id]': () => <Text>story</Text>,
  };
}

/**
 * Gives promise chains five microtask turns inside `act`, so the state updates they cause are
 * applied before the assertions run. The loop itself waits on no timer.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });

describe('OnboardingGate', () => {
  test.each([
    ['a story link before onboarding ends on onboarding', {}, '/news/42', '/onboarding', 'onboarding'],
    ['onboarding after completion ends on home', completed, '/onboarding', '/', 'home'],
    ['a story link after completion stays', completed, '/news/42', '/news/42', 'story'],
  ])('%s', async (_label, storage, initialUrl, path, text) => {
    ports = createTestPorts({ storage });
    const result = await renderRouter(routes(), { initialUrl });
    await flush();
    expect(result.getPathname()).toBe(path);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(ports.splash.state.visible).toBe(false);
  });

  test('the splash stays up while the stored state is still being read', async () => {
    ports = createTestPorts();
    // A promise executor runs synchronously, so `release` is already assigned when the next
    // statement starts.
    let release!: () => void;
    const reading = new Promise<void>((resolve) => (release = resolve));
    const memory = ports.storage;
    // Both read methods wait for `reading` and only then ask the in-memory store, so no stored
    // value can reach the user state before `release()`.
    const slow: KeyValueStore = {
      ...memory,
      getItem: async (key) => (await reading, memory.getItem(key)),
      multiGet: async (keys) => (await reading, memory.multiGet(keys)),
    };
    await renderRouter(routes({ ...ports, storage: { ...memory, ...slow } }), { initialUrl: '/' });
    await flush();
    expect(ports.splash.state.visible).toBe(true);
    // Neither route may flash up while the answer is unknown. Storage is empty here, so once
    // released the gate settles on onboarding rather than home.
    expect(screen.queryByText('home')).toBeNull();
    expect(screen.queryByText('onboarding')).toBeNull();
    release();
    await flush();
    expect(ports.splash.state.visible).toBe(false);
    expect(await screen.findByText('onboarding')).toBeTruthy();
  });

  test('while the views cannot draw yet, what is under the gate starts but the splash stays up', async () => {
    ports = createTestPorts({ storage: completed });
    const services = createTestServices(ports);
    let setViewsReady!: (ready: boolean) => void;
    const mounted: string[] = [];
    function Store() {
      // A state initializer runs on mount and not on a redraw, so the list records mounts of
      // `Store`.
      useState(() => mounted.push('store'));
      return <Slot />;
    }
    function Layout() {
      const [viewsReady, set] = useState(false);
      // Hands the setter out of the component, so the test can flip readiness from outside.
      setViewsReady = set;
      return (
        <AppStores services={services} stores={['theme', 'user']}>
          <OnboardingGate viewsReady={viewsReady}>
            <Store />
          </OnboardingGate>
        </AppStores>
      );
    }
    await renderRouter({ _layout: Layout, index: () => <Text>home</Text> }, { initialUrl: '/' });
    await flush();
    expect(mounted).toEqual(['store']);
    expect(ports.splash.state.visible).toBe(true);
    await act(async () => setViewsReady(true));
    await flush();
    expect(ports.splash.state.visible).toBe(false);
    // Still one entry: turning `viewsReady` on must not remount the subtree, which would throw
    // away whatever the stores below had already started.
    expect(mounted).toEqual(['store']);
  });
});

describe('AppErrorBoundary', () => {
  test('a render failure shows the error screen; the retry draws the subtree again from scratch', async () => {
    ports = createTestPorts();
    let failing = true;
    const mounts: number[] = [];
    function Fragile() {
      // `push` returns the new length, so the id is the number of this initializer run. React may
      // try a failing render more than once, which is why the check after the retry matches `ok `
      // followed by anything instead of a fixed number.
      const [id] = useState(() => mounts.push(mounts.length + 1));
      if (failing) throw new Error('boom');
      return <Text>{`ok ${id}`}</Text>;
    }
    // React logs errors that a boundary catches; this keeps the expected one out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await renderRouter(
      {
        index: () => (
          <AppErrorBoundary>
            <Fragile />
          </AppErrorBoundary>
        ),
      },
      { initialUrl: '/' },
    );
    expect(screen.getByText('نمایش این بخش با مشکل روبه‌رو شد')).toBeTruthy();
    expect(screen.getByText('دوباره تلاش کنید. اگر مشکل ادامه داشت، اپ را ببندید و باز کنید.')).toBeTruthy();
    // Must come before the press, or the fresh subtree would throw again and bring back the error
    // screen.
    failing = false;
    await fireEvent.press(screen.getByText('تلاش دوباره'));
    expect(await screen.findByText(/^ok /)).toBeTruthy();
    (console.error as jest.Mock).mockRestore();
  });
});
