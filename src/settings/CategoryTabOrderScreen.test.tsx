/*
 * Drives the category tab order screen over user and news stores, with the network, the router and
 * the clock replaced by test doubles. The tests open the screen with a given user state, let the
 * categories arrive, move rows by gesture or accessibility action, and then compare the row ids on
 * screen with the JSON in the storage port. The ports and services are shared variables that
 * open() refills, so it has to run before the helpers that read them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { createGestureController } from 'react-native-gesture-handler/jest-utils';

import type { AppServices } from '@/shell/appServices';
import { USER_STATE_KEY } from '@/state/user/userStateRules';
import { stubFetch } from '@/testing/fetchStub';
import { routerControl } from '@/testing/mockRouter';
import type { TestPorts } from '@/testing/ports';
import { renderWithStores } from '@/testing/renderWithStores';

import { CategoryTabOrderScreen } from './CategoryTabOrderScreen';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use imports
jest.mock('expo-router', () => require('@/testing/mockRouter').mockExpoRouter);

/**
 * Already in sortOrder sequence, so any other sequence on screen must come from the user's state:
 * a stored order or selected topics.
 */
const CATEGORIES = [
  { id: 'politics', label: 'سیاست', isEnabled: true, sortOrder: 1 },
  { id: 'economy', label: 'اقتصاد', isEnabled: true, sortOrder: 2 },
  { id: 'sport', label: 'ورزش', isEnabled: true, sortOrder: 3 },
  { id: 'culture', label: 'فرهنگ', isEnabled: true, sortOrder: 4 },
];

let ports: TestPorts;
let services: AppServices;

beforeEach(() => {
  // The category list is fetched after a delay: the fake clock runs it out while the test waits
  // (the gesture's callbacks go through microtasks, which stay real).
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  stubFetch((request) => {
    // The host and the /api/v1 prefix are cut, so the routes below match on the path alone; an
    // unlisted path gets an empty list rather than a failure.
    const path = request.url.replace(/^.*\/api\/v1/, '');
    if (path.startsWith('/config/categories')) return { body: { items: CATEGORIES } };
    if (path.startsWith('/news')) return { body: { items: [], nextCursor: null, hasNextPage: false } };
    return { body: { items: [] } };
  });
});

async function open(user: object = {}) {
  // The outer parentheses are needed: a statement that begins with a brace would be read as a
  // block, not as an assignment to the shared variables.
  ({ ports, services } = await renderWithStores(
    <GestureHandlerRootView>
      <CategoryTabOrderScreen />
    </GestureHandlerRootView>,
    { user, stores: ['user', 'news'] },
  ));
}

/** The categories arrive as background work once the first content is drawn. */
async function categoriesArrive() {
  await act(async () => services.scheduler.markPrimaryContentReady());
  // Retries until the sport row is drawn, so callers can read the whole list right after this
  // returns.
  await screen.findByText('ورزش');
}

/**
 * A handle's testID starts with its row's, so the prefix query finds both; ids containing -handle
 * are dropped and the rest keep their order on screen.
 */
const tabIds = () =>
  screen
    .queryAllByTestId(/^category-order-row-/)
    .map((row) => String(row.props.testID).replace('category-order-row-', ''))
    .filter((id) => !id.includes('-handle'));

/**
 * A key that was never written reads as an empty object, so a missing field shows up as undefined
 * instead of the parse throwing.
 */
const stored = () => JSON.parse(ports.storage.data.get(USER_STATE_KEY) ?? '{}');
const confirm = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'تأیید' })));

test('before the categories load only the fixed row shows; they then appear in the stored order', async () => {
  await open({ categoryTabOrder: ['sport', 'ghost', 'politics', 'sport'] });
  expect(screen.getByRole('heading', { name: 'ترتیب تب‌های دسته‌بندی خبر' })).toBeOnTheScreen();
  expect(tabIds()).toEqual(['important']);
  expect(screen.getByText('ثابت')).toBeOnTheScreen();

  await categoriesArrive();
  // 'ghost' matches no category and the second 'sport' is dropped, which leaves sport and
  // politics; the unnamed economy (sortOrder 2) and culture (4) follow.
  expect(tabIds()).toEqual(['important', 'sport', 'politics', 'economy', 'culture']);
  // The fixed row has no handle; every category has one.
  expect(screen.queryAllByRole('adjustable').map((handle) => handle.props.accessibilityLabel)).toEqual([
    'جابجایی تب ورزش',
    'جابجایی تب سیاست',
    'جابجایی تب اقتصاد',
    'جابجایی تب فرهنگ',
  ]);

  // Confirming without a move stores the order as shown, without the fixed tab.
  await confirm();
  expect(stored().categoryTabOrder).toEqual(['sport', 'politics', 'economy', 'culture']);
  expect(routerControl.last()).toEqual({ method: 'replace', target: '/profile' });
});

test('with no stored order the selected topics lead; a dragged tab stays below the fixed one', async () => {
  await open({ selectedTopics: ['culture', 'economy'] });
  await categoriesArrive();
  // The selected topics keep their own sequence, culture before economy, and the others follow by
  // sortOrder: politics 1, sport 3.
  expect(tabIds()).toEqual(['important', 'culture', 'economy', 'politics', 'sport']);

  // Read from the rendered row because the height follows the text scale; the drag can then be
  // given in whole rows.
  const rowHeight = StyleSheet.flatten(screen.getByTestId('category-order-row-sport').props.style).height as number;
  const handle = createGestureController('category-order-row-sport-handle-gesture');
  await act(async () => {
    handle.begin();
    handle.activate();
    // sport is the fourth draggable row, so ten rows up is far past the top; the move has to stop
    // at the first place under the fixed tab.
    handle.update({ translationY: -10 * rowHeight });
  });
  // The release has an act of its own, so the updates from the drag are flushed before it.
  await act(async () => handle.end({ translationY: -10 * rowHeight }));
  expect(tabIds()).toEqual(['important', 'sport', 'culture', 'economy', 'politics']);

  // Decrement moves a tab up one place: sport, culture, economy, politics becomes sport, culture,
  // politics, economy.
  await act(async () =>
    fireEvent(screen.getByRole('adjustable', { name: 'جابجایی تب سیاست' }), 'accessibilityAction', {
      nativeEvent: { actionName: 'decrement' },
    }),
  );
  await confirm();
  expect(stored().categoryTabOrder).toEqual(['sport', 'culture', 'politics', 'economy']);
});

test('leaving by the back button or the system back button keeps the stored order', async () => {
  await open({ categoryTabOrder: ['economy'] });
  await categoriesArrive();
  await act(async () =>
    fireEvent(screen.getByRole('adjustable', { name: 'جابجایی تب اقتصاد' }), 'accessibilityAction', {
      nativeEvent: { actionName: 'increment' },
    }),
  );
  // With only economy stored the list began economy, politics; one increment swaps the two.
  expect(tabIds().slice(0, 3)).toEqual(['important', 'politics', 'economy']);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'بازگشت' })));
  expect(routerControl.last()).toEqual({ method: 'replace', target: '/profile' });
  // The screen is rendered directly, not by a router, so it is still mounted after the first exit
  // and can take the system back press too.
  await act(async () => ports.back.press());
  expect(routerControl.last()).toEqual({ method: 'replace', target: '/profile' });
  // The rows had politics above economy by then, yet storage still has the single entry the test
  // began with.
  expect(stored().categoryTabOrder).toEqual(['economy']);
});
