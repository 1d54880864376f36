/*
 * Renders the tab group in a test router with plain screens and checks its labels: copy from the
 * server replaces a tab's title, and the chosen font changes a label's face but not its size. Each
 * test sets the reply for the copy page and builds the services from stored user state before it
 * renders, since the root layout reads the shared services variable while rendering.
 */
import { Slot } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { StyleSheet, Text } from 'react-native';

import { getManagedPage } from '@/api/endpoints';
import { USER_STATE_KEY } from '@/state/user/userStateRules';
import { createTestPorts } from '@/testing/ports';
import { createTestServices } from '@/testing/renderWithStores';

import type { AppServices } from './appServices';
import { AppStores } from './AppStores';
import { TabsLayout } from './TabsLayout';

jest.mock('@/api/endpoints', () => ({ getManagedPage: jest.fn() }));
const getPage = getManagedPage as jest.MockedFunction<typeof getManagedPage>;

const sectionScreen = (name: string) =>
  function SectionScreen() {
    return <Text>{`screen ${name}`}</Text>;
  };

let services: AppServices;

const routes = {
  _layout: () => (
    <AppStores services={services} stores={['theme', 'user', 'uiCopy', 'audio']}>
      <Slot />
    </AppStores>
  ),
  '(tabs)/_layout': TabsLayout,
  '(tabs)/index': sectionScreen('index'),
  '(tabs)/categories': sectionScreen('categories'),
  '(tabs)/listen': sectionScreen('listen'),
  '(tabs)/market': sectionScreen('market'),
  '(tabs)/profile': sectionScreen('profile'),
};

/**
 * Moves the fake clock by ms, then yields five microtask turns so that promises released by the
 * timers can settle and their state updates land inside act.
 */
async function settle(ms = 0) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

beforeEach(() => {
  // The three kept real let asynchronous work that relies on them go on without the clock being
  // moved.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  getPage.mockReset();
});
afterEach(() => jest.useRealTimers());

test('the tab titles go through the UI copy store, so the server can rename a tab', async () => {
  // A section's title names the label to replace and its body the new text.
  getPage.mockResolvedValue({ content: { title: '', intro: '', sections: [{ title: 'طلا و ارز', body: 'بازار' }] } });
  services = createTestServices(
    createTestPorts({ storage: { [USER_STATE_KEY]: JSON.stringify({ hasCompletedOnboarding: true }) } }),
  );
  // The copy fetch is queued on this scheduler, so the test opens its gate by hand.
  services.scheduler.markPrimaryContentReady();
  await renderRouter(routes, { initialUrl: '/' });
  await settle();
  expect(screen.getByRole('tab', { name: 'طلا و ارز' })).toBeOnTheScreen();
  // The copy page is fetched as background work, 3000 ms in.
  await settle(3000);
  await settle(1);
  expect(screen.getByRole('tab', { name: 'بازار' })).toBeOnTheScreen();
  expect(screen.queryByRole('tab', { name: 'طلا و ارز' })).toBeNull();
});

test.each([
  ['vazirmatn', 'Vazirmatn400'],
  ['iranian-sans', 'IranianSans400'],
  ['yekan-bakh', 'YekanBakh400'],
])('with the font %s the tab labels are drawn in %s, at their fixed size', async (font, face) => {
  // With the copy page failing, the home tab keeps its built-in title and can be found by it.
  getPage.mockRejectedValue(new Error('دریافت اطلاعات ممکن نشد.'));
  services = createTestServices(
    createTestPorts({
      storage: { [USER_STATE_KEY]: JSON.stringify({ hasCompletedOnboarding: true, fontFamily: font, fontSize: 26 }) },
    }),
  );
  await renderRouter(routes, { initialUrl: '/' });
  await settle();
  const label = screen.getByText('صفحه اصلی');
  // The stored reading size is 26, yet the label stays at 10.
  expect(StyleSheet.flatten(label.props.style)).toMatchObject({ fontFamily: face, fontSize: 10, lineHeight: 13 });
});
