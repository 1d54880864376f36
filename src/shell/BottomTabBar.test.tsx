/*
 * Checks the bottom bar's height arithmetic on its own, then the bar inside a real in-memory
 * router with five small section screens. The root layout supplies only the theme and audio
 * stores, and the tests reach the same audio player through the shared services object to change
 * its state. Presses go through the tab group's event system, so a listener can cancel them as it
 * could in the running app.
 */
import { Slot, Tabs } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { StyleSheet, Text } from 'react-native';

import { primarySections } from '@/components/sections/primarySections';
import type { AppServices } from '@/shell/appServices';
import { AppStores } from '@/shell/AppStores';
import { createTestPorts } from '@/testing/ports';
import { createTestServices } from '@/testing/renderWithStores';

import { BottomTabBar, tabBarHeight } from './BottomTabBar';

describe('tabBarHeight', () => {
  // The height is 60 plus the larger of the inset and 6, plus 74 for a minimised player. An inset
  // of 3 therefore still gives 66, and an inset of 24 with the player gives 60 + 24 + 74 = 158.
  test.each([
    ['no track, no inset: the 6-point minimum', 0, false, 66],
    ['no track, a 24-point system inset', 24, false, 84],
    ['an expanded player leaves no space either', 3, false, 66],
    ['a minimised player adds 74 on top', 0, true, 140],
    ['a minimised player with a system inset', 24, true, 158],
  ])('%s', (_label, inset, miniPlayerShown, height) => {
    expect(tabBarHeight(inset, miniPlayerShown)).toBe(height);
  });
});

/**
 * Read by the tabPress listener at the moment of the press, so a test can switch it on after
 * rendering.
 */
let cancelTabPress = false;
let services: AppServices;

/**
 * Builds the route table for the in-memory router. The root layout reads the services variable
 * while it renders, so that must be assigned before the router is rendered.
 */
function routes() {
  const screenFor = (name: string) =>
    function SectionScreen() {
      return <Text>{`screen ${name}`}</Text>;
    };
  return {
    _layout: () => (
      <AppStores services={services} stores={['theme', 'audio']}>
        <Slot />
      </AppStores>
    ),
    '(tabs)/_layout': () => (
      <Tabs
        tabBar={(props) => <BottomTabBar {...props} />}
        screenOptions={{ headerShown: false }}
        screenListeners={{
          tabPress: (event) => {
            if (cancelTabPress) event.preventDefault();
          },
        }}
      >
        {primarySections.map((section) => (
          <Tabs.Screen key={section.name} name={section.name} />
        ))}
      </Tabs>
    ),
    '(tabs)/index': screenFor('index'),
    '(tabs)/categories': screenFor('categories'),
    '(tabs)/listen': screenFor('listen'),
    '(tabs)/market': screenFor('market'),
    '(tabs)/profile': screenFor('profile'),
  };
}

/**
 * Creates fresh services for each render, so no track or player state carries over from the test
 * before.
 */
async function renderTabs(initialUrl: string) {
  services = createTestServices(createTestPorts());
  const result = await renderRouter(routes(), { initialUrl });
  await act(async () => {
    // Lets chained promises from start-up settle inside act, so that their state updates are
    // applied before the first assertion.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
  // The result is itself awaitable; hand back only its route readers.
  return {
    getPathname: () => result.getPathname(),
    getPathnameWithParams: () => result.getPathnameWithParams(),
    getSearchParams: () => result.getSearchParams(),
  };
}

/**
 * The async act also waits for the state updates that follow the press, so the path can be read
 * straight after it.
 */
const pressTab = (label: string) => act(async () => fireEvent.press(screen.getByRole('tab', { name: label })));

beforeEach(() => {
  cancelTabPress = false;
  // Undoes the fake clock that the reset stamp test installs.
  jest.useRealTimers();
});

describe('BottomTabBar', () => {
  test('tabs run in table order, the current one selected; a press on another switches to it', async () => {
    const result = await renderTabs('/');
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      'صفحه اصلی',
      'دسته‌بندی خبر',
      'پادکست',
      'طلا و ارز',
      'تنظیمات',
    ]);
    expect(screen.getByRole('tab', { name: 'صفحه اصلی' })).toBeSelected();
    await pressTab('طلا و ارز');
    expect(result.getPathname()).toBe('/market');
    expect(screen.getByRole('tab', { name: 'طلا و ارز' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'صفحه اصلی' })).not.toBeSelected();
  });

  test('a press on the current tab returns it to its start with a reset stamp', async () => {
    // The fixed time makes the stamp predictable: it comes back below as the resetListen
    // parameter. The functions left real keep awaited work settling while the clock stands still.
    jest.useFakeTimers({ now: 1_700_000_000_000, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const result = await renderTabs('/listen');
    await pressTab('پادکست');
    expect(result.getPathname()).toBe('/listen');
    expect(result.getSearchParams()).toEqual({ resetListen: '1700000000000' });
  });

  test('a listener that cancels the press stops both the switch and the reset', async () => {
    const result = await renderTabs('/');
    cancelTabPress = true;
    await pressTab('دسته‌بندی خبر');
    expect(result.getPathname()).toBe('/');
    expect(screen.getByText('screen index')).toBeOnTheScreen();
    // The home tab is the current one, so without the cancelled event this press would navigate to
    // the section's start. The empty parameters show that it did not.
    await pressTab('صفحه اصلی');
    expect(result.getPathnameWithParams()).toBe('/');
    expect(result.getSearchParams()).toEqual({});
  });

  test('a minimised player makes the bar 74 higher; an expanded or closed one does not', async () => {
    await renderTabs('/listen');
    const height = () => StyleSheet.flatten(screen.getByTestId('primary-tab-bar').props.style).height;
    const player = services.audio.player.operations;
    expect(height()).toBe(66);
    const track = { id: 'ep', audioUrl: 'https://cdn.example/ep.ogg', image: '', title: 'اپیزود', chapters: [] };
    // A newly opened track starts out minimised, which is why the bar grows at once from 66 to
    // 140.
    await act(async () => player.openPlayer(track, { autoplay: false }));
    expect(height()).toBe(140);
    await act(async () => player.toggleExpanded());
    expect(height()).toBe(66);
    await act(async () => player.minimize());
    expect(height()).toBe(140);
    // Closing removes the space even though the player was minimised just before.
    await act(async () => player.closePlayer());
    expect(height()).toBe(66);
  });
});
