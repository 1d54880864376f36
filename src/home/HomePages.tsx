import { router } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppButton } from '@/components/AppButton';
import { AppText } from '@/components/AppText';
import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import { MessageView } from '@/components/MessageView';
import { spacing } from '@/theme/colors';
import { useThemeColors } from '@/theme/themeHooks';

import { homeEmptyState } from './homeRules';

/** The "video" page until videos arrive. */
export function VideoPlaceholder() {
  // The background is fixed black in either theme, so text and icon use the colour meant for
  // images.
  const colors = useThemeColors();
  return (
    <View style={styles.video}>
      <MaterialCommunityIcons name="movie-open-outline" size={48} color={colors.onImage} />
      <AppText variant="h3" align="center" style={{ color: colors.onImage }}>
        این بخش به‌زودی فعال می‌شود
      </AppText>
    </View>
  );
}

/** "for-you" with nothing to list: why, and what to do about it. */
export function HomeEmptyState({
  searchText,
  selectedTopics,
  topInset,
}: {
  searchText: string;
  selectedTopics: readonly string[];
  topInset: number;
}) {
  const state = homeEmptyState(searchText, selectedTopics);
  // With "handled", a tap on the button works at once while the search keyboard is open, instead
  // of only closing the keyboard. The path is cast because it is a plain string to the router's
  // types, so a wrong route is not caught at compile time.
  return (
    <ScrollView contentContainerStyle={[styles.empty, { paddingTop: topInset + 48 }]} keyboardShouldPersistTaps="handled">
      <MessageView look="feed" icon="newspaper-outline" title={state.title} text={state.text}>
        {state.button ? (
          <AppButton
            label={state.button.label}
            onPress={() => router.push(state.button!.path as never)}
            style={styles.emptyButton}
          />
        ) : null}
      </MessageView>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  video: { flex: 1, backgroundColor: '#000', alignItems: 'center', justifyContent: 'center', gap: spacing.lg },
  empty: { flexGrow: 1, alignItems: 'center', paddingHorizontal: spacing.xxl, gap: spacing.md },
  emptyButton: { marginTop: spacing.sm, minWidth: 180 },
});
