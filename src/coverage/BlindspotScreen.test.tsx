/*
 * Checks how the blindspot screen picks its segment: from the route parameter, from a press, and
 * from a parameter that changes while the screen is open. A stubbed fetch and a mocked router take
 * the place of the network and real navigation.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { stubFetch } from '@/testing/fetchStub';
import { routerControl } from '@/testing/mockRouter';
import { renderWithStores } from '@/testing/renderWithStores';

import { BlindspotScreen, segmentParam } from './BlindspotScreen';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot use imports
jest.mock('expo-router', () => require('@/testing/mockRouter').mockExpoRouter);

/**
 * The stub has to be in place before the screen renders. Its empty list is why the radio names
 * below end in a zero count.
 */
const open = (params: Record<string, string | undefined>) => {
  stubFetch(() => ({ body: { items: [], nextCursor: null, hasNextPage: false } }));
  return renderWithStores(<BlindspotScreen />, { route: { pathname: '/blindspot', params } });
};

// A repeated parameter arrives as an array, and its first entry decides.
test.each([
  ['foreignOnly', 'foreignOnly'],
  ['domesticOnly', 'domesticOnly'],
  [['domesticOnly', 'foreignOnly'], 'domesticOnly'],
  ['both', null],
  ['', null],
  [undefined, null],
] as const)('the segment parameter %j names %s', (value, segment) => {
  expect(segmentParam(value as string | string[] | undefined)).toBe(segment);
});

test('the list opens on the segment its route names, and on "foreign only" without one', async () => {
  await open({ segment: 'domesticOnly' });
  await screen.findByRole('radio', { name: 'فقط رسانه‌های داخلی ۰', checked: true });
  screen.getByText('خبر مهمی که فقط رسانه‌های داخلی پوشش داده باشند پیدا نشد.');
  await fireEvent.press(screen.getByRole('radio', { name: 'فقط رسانه‌های خارجی ۰' }));
  screen.getByRole('radio', { name: 'فقط رسانه‌های خارجی ۰', checked: true });

  // A new parameter on the open screen moves to its segment.
  await act(async () => routerControl.setParams({ segment: 'domesticOnly', again: '1' }));
  // The segment is still the one the screen opened with, so the reader's press stands although
  // another parameter changed.
  screen.getByRole('radio', { name: 'فقط رسانه‌های خارجی ۰', checked: true });
  // Passing through the other value makes the next call a real change of segment, which does move
  // the selection.
  await act(async () => routerControl.setParams({ segment: 'foreignOnly' }));
  await act(async () => routerControl.setParams({ segment: 'domesticOnly' }));
  screen.getByRole('radio', { name: 'فقط رسانه‌های داخلی ۰', checked: true });
});

test.each([[{}], [{ segment: 'nonsense' }]])('the route %j opens on "foreign only"', async (params) => {
  await open(params);
  await screen.findByRole('radio', { name: 'فقط رسانه‌های خارجی ۰', checked: true });
});
