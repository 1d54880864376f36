/*
 * Draws one pressable tab with its label, an underline and, for a live tab, a blinking dot. The
 * strip decides which tab is selected and passes in both colours; nothing about the selection is
 * stored here. The dot runs its own endless animation from mounting to unmounting.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import { useThemeColors } from '@/theme/themeHooks';

type TabItemProps = {
  label: string;
  selected: boolean;
  isLive?: boolean;
  activeColor: string;
  inactiveColor: string;
  /** Fixed width of a non-scrolling strip; a scrolling strip sizes each tab by its label. */
  width?: number;
  onPress: () => void;
};

/** One tab of the news header's strip. */
export function NewsHeaderTabItem({ label, selected, isLive = false, activeColor, inactiveColor, width, onPress }: TabItemProps) {
  // The selected tab differs in colour, weight and underline. The underline is drawn for the
  // others too, but transparent.
  const color = selected ? activeColor : inactiveColor;
  return (
    <Pressable
      role="tab"
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      aria-selected={selected}
      onPress={onPress}
      style={({ pressed }) => [styles.tab, width !== undefined && { width }, { opacity: pressed ? 0.72 : 1 }]}
    >
      <View style={styles.labelRow}>
        {isLive ? <LiveDot /> : null}
        <AppText
          variant="small"
          scaleWithUserPreference={false}
          numberOfLines={1}
          align="center"
          style={[styles.label, { color, fontWeight: selected ? '700' : '500' }]}
        >
          {label}
        </AppText>
      </View>
      <View style={[styles.underline, { backgroundColor: selected ? activeColor : 'transparent' }]} />
    </Pressable>
  );
}

/**
 * The web has no native animation driver, so the blink runs in JavaScript there.
 */
const useNativeDriver = Platform.OS !== 'web';

/** A small blinking dot marking a live tab. */
export function LiveDot() {
  const colors = useThemeColors();
  // One value for the dot's whole life, starting fully visible; the loop below moves it without
  // rendering the component again.
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    // One round lasts 1700 ms: 360 fading to 0.12, 180 held dim, 260 returning to 1 and 900 held
    // bright.
    const blink = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 0.12, duration: 360, easing: Easing.linear, useNativeDriver }),
        Animated.delay(180),
        Animated.timing(opacity, { toValue: 1, duration: 260, easing: Easing.linear, useNativeDriver }),
        Animated.delay(900),
      ]),
    );
    blink.start();
    // The loop has no end of its own, so it must be stopped when the dot unmounts.
    return () => blink.stop();
  }, [opacity]);
  return <Animated.View testID="live-dot" style={[styles.dot, { backgroundColor: colors.live, opacity }]} />;
}

/**
 * The underline is positioned absolutely, 8 points above the tab's lower edge, so it does not push
 * the label off centre.
 */
const styles = StyleSheet.create({
  tab: { height: '100%', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  label: { alignSelf: 'auto' },
  underline: { position: 'absolute', bottom: 8, height: 3, borderRadius: 2, width: 22 },
  dot: { width: 6, height: 6, borderRadius: 3 },
});
