/*
 * Checks that the drawn text scale multiplies the provider's size by the window's font scale, read
 * from the test environment instead of assumed.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Dimensions } from 'react-native';

import { TextSizeProvider, useRenderedTextScale } from './textSize';

const withSize = (value: unknown) =>
  function Wrapper({ children }: { children: ReactNode }) {
    return <TextSizeProvider value={value}>{children}</TextSizeProvider>;
  };

test('the rendered scale is the user scale times the system font scale', async () => {
  const { fontScale } = Dimensions.get('window');
  const { result } = await renderHook(() => useRenderedTextScale(), { wrapper: withSize(21) });
  expect(result.current).toBeCloseTo(1.4 * fontScale);
  // Without a provider the context holds 2, a legacy step that reads as 21, hence the same 21 / 15
  // = 1.4.
  const outside = await renderHook(() => useRenderedTextScale());
  expect(outside.result.current).toBeCloseTo(1.4 * fontScale);
  const normal = await renderHook(() => useRenderedTextScale(), { wrapper: withSize(15) });
  expect(normal.result.current).toBeCloseTo(fontScale);
});
