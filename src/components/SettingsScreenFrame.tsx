import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ScreenHeader } from '@/components/ScreenHeader';
import { type ThemeColors } from '@/theme/colors';
import { useThemedStyles } from '@/theme/themeHooks';

type Props = {
  title: string;
  onBack: () => void;
  /** The screen's confirming button(s), kept in view under the scrolling body. */
  footer: ReactNode;
  children: ReactNode;
  /** A pictogram beside the title. */
  titleIcon?: ReactNode;
  /** A control at the header's far end, across from the back button. */
  headerAction?: ReactNode;
};

/** A settings screen: header with back and title, a scrolling body, and a fixed footer. */
export function SettingsScreenFrame({ title, onBack, footer, children, titleIcon, headerAction }: Props) {
  const styles = useThemedStyles(makeStyles);
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.screen}>
      <ScreenHeader title={title} onBack={onBack} titleIcon={titleIcon} action={headerAction} rounded />
      <ScrollView style={styles.body} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: 12 + insets.bottom }]}>{footer}</View>
    </View>
  );
}

const makeStyles = (c: ThemeColors) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.background },
    body: { flex: 1 },
    content: { padding: 16, gap: 16, paddingBottom: 24 },
    footer: {
      paddingHorizontal: 16,
      paddingTop: 12,
      gap: 8,
      backgroundColor: c.surface,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderColor: c.border,
    },
  });
