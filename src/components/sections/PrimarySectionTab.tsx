import { Pressable, StyleSheet, Text } from 'react-native';

import { useOptionalUserStateSelector } from '@/state/user/UserStateProvider';
import { getAppFontFamily } from '@/theme/fonts';
import { useTheme } from '@/theme/themeHooks';

import { PrimarySectionIcon } from './PrimarySectionIcon';

type TabProps = { name: string; label: string; focused?: boolean; onPress: () => void };

export function PrimarySectionTab({ name, label, focused = false, onPress }: TabProps) {
  const { colors } = useTheme();
  // The label keeps its size whatever the user's text size, but is drawn in the user's font.
  const fontFamily = getAppFontFamily(
    useOptionalUserStateSelector(({ state }) => state.fontFamily),
    400,
  );
  const tint = focused ? colors.primaryText : colors.inkSoft;
  return (
    <Pressable
      role="tab"
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected: focused }}
      aria-selected={focused}
      onPress={onPress}
      style={styles.tab}
    >
      <PrimarySectionIcon name={name} color={tint} />
      <Text numberOfLines={1} allowFontScaling={false} style={[styles.label, { color: tint, fontFamily }]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The whole height of the bar takes the touch (at least 48); icon and label stay centred where they were.
  tab: { flex: 1, alignSelf: 'stretch', minHeight: 48, alignItems: 'center', justifyContent: 'center', gap: 3, paddingTop: 6 },
  label: { fontSize: 10, lineHeight: 13, textAlign: 'center' },
});
