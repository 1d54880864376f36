import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '@/components/AppText';
import { layout, radii, type ThemeColors } from '@/theme/colors';
import { useThemeColors, useThemedStyles } from '@/theme/ThemeProvider';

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
  const colors = useThemeColors();
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.screen}>
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="بازگشت"
          hitSlop={6}
          onPress={onBack}
          style={({ pressed }) => [styles.back, pressed && styles.pressed]}
        >
          <MaterialCommunityIcons name="chevron-right" size={24} color={colors.ink} />
        </Pressable>
        {titleIcon ? <View aria-hidden>{titleIcon}</View> : null}
        <AppText variant="h2" role="heading" aria-level={1} accessibilityRole="header" numberOfLines={2} style={styles.title}>
          {title}
        </AppText>
        {headerAction}
      </View>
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
    header: {
      minHeight: layout.headerHeight,
      flexDirection: 'row',
      alignItems: 'center',
      gap: 4,
      paddingHorizontal: 6,
      backgroundColor: c.surface,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderColor: c.border,
      borderBottomLeftRadius: radii.xl,
      borderBottomRightRadius: radii.xl,
    },
    back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
    pressed: { opacity: 0.6 },
    title: { flex: 1, alignSelf: 'auto' },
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
