import { useIsFocused } from 'expo-router';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { READING_COLUMN_MAX_WIDTH } from '@/components/readingColumn';
import { useThemeColors } from '@/theme/themeHooks';

/**
 * Each screen's content as the page's main landmark. Navigators wrap every screen in it through
 * their screenLayout, so a new screen has it without asking; the tab group's own screen is left
 * bare, since its tab screens carry it and the tab bar stays outside. It also keeps the screen
 * clear of the side insets (a camera cutout or the navigation bar of a phone held sideways); the
 * top inset is the root's and the bottom one each screen's, since the tab bar and the screens'
 * own bottom bars already stand on it. On a wide window every screen keeps to one centred column
 * of a readable measure (at most READING_COLUMN_MAX_WIDTH) instead of stretching lines and
 * buttons across the window; pagers and header tabs inside take the column's width, since they
 * lay out by their own measured size.
 */
function ScreenLandmark({ children }: { children: ReactElement }) {
  // A screen under another one, or a tab not shown, is inert already; hidden too, it also leaves
  // the page's outline (its landmark and headings) to the screen in view.
  const focused = useIsFocused();
  const { left, right } = useSafeAreaInsets();
  // Beside the column and under the side insets the screens' own background, not the navigator's.
  const { background } = useThemeColors();
  return (
    <View
      role="main"
      aria-hidden={!focused}
      style={[styles.fill, { paddingLeft: left, paddingRight: right, backgroundColor: background }]}
    >
      <View testID="screen-column" style={styles.readingColumn}>
        {children}
      </View>
    </View>
  );
}

export function screenLandmarkLayout({ route, children }: { route: { name: string }; children: ReactElement }): ReactElement {
  if (route.name === '(tabs)') return children;
  return <ScreenLandmark>{children}</ScreenLandmark>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  readingColumn: { flex: 1, width: '100%', maxWidth: READING_COLUMN_MAX_WIDTH, alignSelf: 'center' },
});
