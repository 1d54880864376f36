/*
 * Draws one tab for each primary section and sends a press to the router, with a bar whose height
 * follows the device's bottom inset.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { primarySections } from '@/components/sections/primarySections';
import { PrimarySectionTab } from '@/components/sections/PrimarySectionTab';
import { layout } from '@/theme/colors';
import { useThemeColors } from '@/theme/themeHooks';
import { useUiCopy } from '@/theme/UiCopyProvider';

const MIN_BOTTOM_INSET = 6;

/**
 * The sections' tab bar under a story; a press leaves the story for that section, reusing the
 * sections already on the stack instead of stacking another copy.
 */
export function NewsDetailBottomNavigation() {
  const { copy } = useUiCopy();
  const colors = useThemeColors();
  // An inset of 0 becomes 6, while one of 34 stays 34. The same value is added to the height and
  // to the padding, so the tabs keep their room whatever the inset.
  const bottom = Math.max(useSafeAreaInsets().bottom, MIN_BOTTOM_INSET);
  // The cast to never turns off the route type check, so a wrong section path would not be caught
  // at compile time.
  return (
    <View
      role="tablist"
      style={[
        styles.bar,
        {
          height: layout.navHeight + bottom,
          paddingBottom: bottom,
          backgroundColor: colors.surface,
          borderTopColor: colors.borderSoft,
        },
      ]}
    >
      {primarySections.map((section) => (
        <PrimarySectionTab
          key={section.name}
          name={section.name}
          label={copy(section.title)}
          onPress={() => router.dismissTo(section.path as never)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', borderTopWidth: StyleSheet.hairlineWidth },
});
