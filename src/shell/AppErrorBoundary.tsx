import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppButton } from '@/components/AppButton';
import { AppText } from '@/components/AppText';
import { RETRY_TEXT } from '@/lib/commonTexts';
import { getThemeColors } from '@/theme/colors';
import type { DrawnThemeMode } from '@/theme/drawnThemeMode';

type Props = { children: ReactNode; /** The mode the theme store drew last; dark without one. */ drawnMode?: DrawnThemeMode };
type State = { failure: unknown; generation: number };

/** Replaces a subtree that failed to render with a message and a retry that draws it from scratch. */
export class AppErrorBoundary extends Component<Props, State> {
  state: State = { failure: null, generation: 0 };

  static getDerivedStateFromError(failure: unknown): Partial<State> {
    return { failure: failure ?? new Error('render failed') };
  }

  componentDidCatch(_failure: unknown, _info: ErrorInfo) {
    // Deliberately silent: nothing is logged or reported.
  }

  reset = () => {
    this.setState((state) => ({ failure: null, generation: state.generation + 1 }));
  };

  render() {
    if (!this.state.failure) {
      return (
        <View key={this.state.generation} style={styles.fill}>
          {this.props.children}
        </View>
      );
    }
    // Outside the theme store: the palette of the mode it drew last.
    const colors = getThemeColors(this.props.drawnMode?.current() ?? 'dark');
    return (
      <View style={[styles.screen, { backgroundColor: colors.background }]}>
        <AppText variant="h2" role="heading" aria-level={2} style={styles.title}>
          نمایش این بخش با مشکل روبه‌رو شد
        </AppText>
        <AppText tone="soft" style={styles.body}>
          دوباره تلاش کنید. اگر مشکل ادامه داشت، اپ را ببندید و باز کنید.
        </AppText>
        <AppButton label={RETRY_TEXT} onPress={this.reset} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  title: { textAlign: 'center' },
  body: { textAlign: 'center', marginBottom: 8 },
});
