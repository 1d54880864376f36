/*
 * Checks the side padding that useReadingColumnSides computes, by setting the window size and the
 * insets and then rendering the hook alone. The cases cover narrow, exact and wide windows, with
 * and without side insets.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { WithInsets } from '@/testing/safeArea';

import { useReadingColumnSides } from './readingColumn';

const windowOf = (width: number, height: number) => ({ width, height, scale: 1, fontScale: 1 });
const original = Dimensions.get('window');
// The window size is global to the module, so it is put back after each test to keep one case from
// leaking into the next.
afterEach(() => act(() => Dimensions.set({ window: original, screen: original })));

// Expected sides are inset + centring space + base. For 880 wide, (880 - 40 - 48 - 720) / 2 = 36;
// for 1280, (1280 - 56 - 720) / 2 = 252. At 412 the difference is negative and is clamped to 0,
// leaving just the base of 16.
test.each([
  ["a phone upright: the view's own padding only", 412, { top: 24, bottom: 48, left: 0, right: 0 }, 16, [16, 16]],
  [
    'a phone sideways: clear of the cutout and the navigation bar',
    880,
    { top: 0, bottom: 0, left: 40, right: 48 },
    0,
    [40 + 36, 48 + 36],
  ],
  [
    'a tablet sideways: the content in the centred column beside the cutout',
    1280,
    { top: 24, bottom: 32, left: 56, right: 0 },
    0,
    [56 + 252, 252],
  ],
  ['a window just the column wide', 720, { top: 0, bottom: 0, left: 0, right: 0 }, 8, [8, 8]],
])('%s', async (_label, width, insets, base, [left, right]) => {
  await act(() => Dimensions.set({ window: windowOf(width, 800), screen: windowOf(width, 800) }));
  const { result } = await renderHook(() => useReadingColumnSides(base), {
    wrapper: ({ children }) => <WithInsets insets={insets}>{children}</WithInsets>,
  });
  expect(result.current).toEqual({ paddingLeft: left, paddingRight: right });
});

test('without a safe-area provider (a sheet drawn alone) the insets count as none', async () => {
  // (1000 - 720) / 2 = 140, plus the base of 4, gives 144 on both sides.
  await act(() => Dimensions.set({ window: windowOf(1000, 800), screen: windowOf(1000, 800) }));
  const { result } = await renderHook(() => useReadingColumnSides(4));
  expect(result.current).toEqual({ paddingLeft: 144, paddingRight: 144 });
});
