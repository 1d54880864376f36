import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * Each screen's content as the page's main landmark. Navigators wrap every screen in it through
 * their screenLayout, so a new screen has it without asking; the tab group's own screen is left
 * bare, since its tab screens carry it and the tab bar stays outside.
 */
function ScreenLandmark({ children }: { children: ReactElement }) {
  return (
    <View role="main" style={styles.fill}>
      {children}
    </View>
  );
}

export function screenLandmarkLayout({ route, children }: { route: { name: string }; children: ReactElement }): ReactElement {
  return route.name === '(tabs)' ? children : <ScreenLandmark>{children}</ScreenLandmark>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
