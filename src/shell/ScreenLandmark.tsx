import { useIsFocused } from 'expo-router';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * Each screen's content as the page's main landmark. Navigators wrap every screen in it through
 * their screenLayout, so a new screen has it without asking; the tab group's own screen is left
 * bare, since its tab screens carry it and the tab bar stays outside.
 */
function ScreenLandmark({ children }: { children: ReactElement }) {
  // A screen under another one, or a tab not shown, is inert already; hidden too, it also leaves
  // the page's outline (its landmark and headings) to the screen in view.
  const focused = useIsFocused();
  return (
    <View role="main" aria-hidden={!focused} style={styles.fill}>
      {children}
    </View>
  );
}

export function screenLandmarkLayout({ route, children }: { route: { name: string }; children: ReactElement }): ReactElement {
  return route.name === '(tabs)' ? children : <ScreenLandmark>{children}</ScreenLandmark>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
