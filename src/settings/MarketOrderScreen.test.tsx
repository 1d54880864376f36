/*
 * Checks the screen that orders the market instruments: dragging, accessibility steps, reset,
 * saving, and leaving without saving. open() renders it over a given user state and returns a
 * reader for the stored state, so the tests can compare the rows on screen with what was written.
 * Services that have already loaded rates switch the list from the built-in instruments to the
 * quoted ones. The drag helper turns a number of rows into a gesture distance by measuring a
 * rendered row.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { createGestureController } from 'react-native-gesture-handler/jest-utils';

import { MARKET_ASSET_ORDER } from '@/market/marketAssets';
import type { AppServices } from '@/shell/appServices';
import { stubFetch } from '@/testing/fetchStub';
import { routerControl } from '@/testing/mockRouter';
import { createTestServices, renderWithUserState } from '@/testing/renderWithStores';

import { MarketOrderScreen } from './MarketOrderScreen';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use imports
jest.mock('expo-router', () => require('@/testing/mockRouter').mockExpoRouter);

/**
 * The gesture library needs its root view above any gesture, so the screen is wrapped in it here.
 * The given state is spread last and can override the onboarding flag.
 */
const open = (state: object = {}, services?: AppServices) =>
  renderWithUserState(
    <GestureHandlerRootView>
      <MarketOrderScreen />
    </GestureHandlerRootView>,
    { hasCompletedOnboarding: true, ...state },
    services,
  );

const rowIds = () =>
  screen.getAllByTestId(/^market-order-row-[^-]+(-[^-]+)*$/).flatMap((row) => {
    // An id may itself contain hyphens, as gold-18 does, so only the final -handle tells a handle
    // from its row; returning an empty array makes flatMap drop it.
    const id = String(row.props.testID).replace('market-order-row-', '');
    return id.endsWith('-handle') ? [] : [id];
  });

/**
 * The rows share one height, so any would do; usd is among both the built-in and the quoted
 * instruments used here.
 */
const rowHeight = () => StyleSheet.flatten(screen.getByTestId('market-order-row-usd').props.style).height as number;

/** Drags a row's handle by `rows` row heights (negative: up) and lets go, or has the system cancel. */
async function drag(id: string, rows: number, finish: 'end' | 'cancel' = 'end') {
  // Counting in rows keeps the tests independent of the text scale: -1.5 becomes one and a half
  // row heights upwards.
  const moved = rows * rowHeight();
  const handle = createGestureController(`market-order-row-${id}-handle-gesture`);
  // Updates at half and at full distance imitate a finger on the move; the last one agrees with
  // the distance given on release.
  await act(async () => {
    handle.begin();
    handle.activate();
    handle.update({ translationY: moved / 2 });
    handle.update({ translationY: moved });
  });
  // Finishing in a separate act lets the renders from the updates complete first.
  await act(async () => (finish === 'end' ? handle.end({ translationY: moved }) : handle.cancel()));
}

const save = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'ذخیره ترتیب' })));

test('before any rates all 18 built-in instruments are listed; a drag moves one and saving stores the order', async () => {
  const { stored } = await open();
  expect(screen.getByRole('heading', { name: 'ترتیب نمایش طلا و ارز' })).toBeOnTheScreen();
  expect(rowIds()).toEqual([...MARKET_ASSET_ORDER]);
  expect(screen.getByRole('adjustable', { name: 'جابجایی درهم امارات' })).toBeOnTheScreen();

  // The third row up by one and a half rows lands in the second place.
  await drag('aed', -1.5);
  // From index 2 a shift of -1.5 gives 0.5, and the half goes to index 1, not 0.
  expect(rowIds().slice(0, 4)).toEqual(['usd', 'aed', 'eur', 'gbp']);
  // The first row cannot go further up.
  await drag('usd', -1);
  expect(rowIds().slice(0, 2)).toEqual(['usd', 'aed']);
  // Half a row down is one place down.
  await drag('usd', 0.5);
  // Index 0 plus 0.5 also ends at 1, so a half goes to the larger index whichever way the row was
  // dragged.
  expect(rowIds().slice(0, 3)).toEqual(['aed', 'usd', 'eur']);

  await save();
  // The two moved ids lead, and the other 16 keep their built-in sequence.
  expect(stored().marketAssetOrder).toEqual(['aed', 'usd', ...MARKET_ASSET_ORDER.filter((id) => id !== 'aed' && id !== 'usd')]);
  expect(routerControl.last()).toEqual({ method: 'replace', target: '/profile' });
});

test('a cancelled drag moves nothing, and the dragged mark comes and goes with the touch', async () => {
  await open();
  const handle = createGestureController('market-order-row-gbp-handle-gesture');
  const name = () => StyleSheet.flatten(screen.getByText('پوند انگلیس').props.style).color;
  // Taken before the touch: the test needs the colour to change and come back, whatever value the
  // theme gives it.
  const idle = name();
  await act(async () => {
    handle.begin();
    handle.activate();
    // gbp stands at index 3, so letting go here would have put it first; the cancel has to leave
    // it where it was.
    handle.update({ translationY: -3 * rowHeight() });
  });
  expect(name()).not.toBe(idle);
  await act(async () => handle.cancel());
  expect(name()).toBe(idle);
  expect(rowIds()).toEqual([...MARKET_ASSET_ORDER]);
});

test('after a load only the quoted instruments are listed, in the stored order, and only they are saved', async () => {
  const items = [
    { id: 'price_dollar_rl', title: 'دلار', price: '1', change: '0', low: '', high: '' },
    { id: 'price_eur', title: 'یورو', price: '1', change: '0', low: '', high: '' },
    { id: 'crypto-bitcoin', title: 'بیت‌کوین', price: '1', change: '0', low: '', high: '' },
  ];
  const services = createTestServices();
  stubFetch(() => ({ body: { items, fetchedAt: '' } }));
  // The load must finish before the render, because the screen fills its draft once, on opening.
  await services.marketRates.load();
  // A stored order naming unknown and repeated ids keeps the known ones once, then the rest.
  const { stored } = await open({ marketAssetOrder: ['ghost', 'btc', 'btc', 'gold-18', 'usd'] }, services);
  // ghost is unknown, the second btc is a repeat and gold-18 has no quote among the three items,
  // so btc and usd remain; eur is quoted but not in the stored order and goes last.
  expect(rowIds()).toEqual(['btc', 'usd', 'eur']);
  expect(screen.getByText('رمزارز')).toBeOnTheScreen();
  await save();
  expect(stored().marketAssetOrder).toEqual(['btc', 'usd', 'eur']);
});

test('the accessibility actions move one place at a time and stop at the ends', async () => {
  await open();
  const action = (name: string, actionName: string) =>
    act(async () => fireEvent(screen.getByRole('adjustable', { name }), 'accessibilityAction', { nativeEvent: { actionName } }));
  // usd is first and btc is last, so these two actions push against the ends and the order must
  // not change.
  await action('جابجایی دلار', 'decrement');
  await action('جابجایی بیت‌کوین', 'increment');
  expect(rowIds()).toEqual([...MARKET_ASSET_ORDER]);
  await action('جابجایی دلار', 'increment');
  await action('جابجایی بیت‌کوین', 'decrement');
  // usd went from index 0 to 1, and btc from 17 to 16, ahead of eth.
  expect(rowIds().slice(0, 2)).toEqual(['eur', 'usd']);
  expect(rowIds().slice(-2)).toEqual(['btc', 'eth']);
  // The announced position counts from 1, so usd at index 1 reads as 2 of 18.
  expect(screen.getByRole('adjustable', { name: 'جابجایی دلار' }).props).toMatchObject({
    'aria-valuenow': 2,
    'aria-valuemax': 18,
  });
});

test('reset returns to the default order without storing it; leaving without saving keeps the stored order', async () => {
  const { stored } = await open({ marketAssetOrder: ['btc', 'usd'] });
  expect(rowIds().slice(0, 2)).toEqual(['btc', 'usd']);
  // This is the header icon's label; the next test presses the text link, which has a different
  // name but the same effect on the rows.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'بازنشانی ترتیب' })));
  expect(rowIds()).toEqual([...MARKET_ASSET_ORDER]);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'بازگشت' })));
  expect(routerControl.last()).toEqual({ method: 'replace', target: '/profile' });
  expect(stored().marketAssetOrder).toEqual(['btc', 'usd']);
});

test('the reset link and the system back button', async () => {
  const { stored, ports } = await open({ marketAssetOrder: ['eth'] });
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'بازنشانی به ترتیب پیش‌فرض' })));
  // usd leads the built-in order, so seeing it first shows that the stored lead of eth is gone
  // from the rows.
  expect(rowIds()[0]).toBe('usd');
  await act(async () => ports.back.press());
  expect(routerControl.last()).toEqual({ method: 'replace', target: '/profile' });
  expect(stored().marketAssetOrder).toEqual(['eth']);
});
