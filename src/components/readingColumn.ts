import { useContext } from 'react';
import { useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

/** The widest the reading column grows on a tablet, a foldable or a phone held sideways. */
export const READING_COLUMN_MAX_WIDTH = 720;

/**
 * Side padding for a view that spans the window (a sheet or the player over the screens): its
 * content stays clear of the side insets (a camera cutout, the navigation bar of a phone held
 * sideways) and, on a wide window, within the centred reading column, while its background runs
 * the full width. `base` is the view's own padding inside that. The screens themselves get the
 * column from their landmark (`src/shell/ScreenLandmark.tsx`).
 */
export function useReadingColumnSides(base = 0): { paddingLeft: number; paddingRight: number } {
  const { width } = useWindowDimensions();
  // Sheets are drawn in modals, which tests may draw without the root's safe-area provider.
  const insets = useContext(SafeAreaInsetsContext);
  const left = insets?.left ?? 0;
  const right = insets?.right ?? 0;
  const beside = Math.max(0, (width - left - right - READING_COLUMN_MAX_WIDTH) / 2);
  return { paddingLeft: left + beside + base, paddingRight: right + beside + base };
}
