import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import Ionicons from '@/components/icons/Ionicons';
import { touchTarget } from '@/components/touchTarget';
import { BACK_TEXT } from '@/lib/commonTexts';
import { layout, radii } from '@/theme/colors';
import { useThemeColors } from '@/theme/themeHooks';

import { useCappedText } from './cappedText';

type Props = {
  category: string;
  /**
   * An empty string drops the second line, and the category is then centred alone.
   */
  timeAgo: string;
  /**
   * Drives the bookmark's icon and colour and the state announced to screen readers, so the three
   * cannot disagree.
   */
  saved: boolean;
  onToggleSave: () => void;
  onShare: () => void;
  onBack: () => void;
};

/** Back at the right, the story's category and age in the middle, save and share at the left. */
export function NewsDetailHeader({ category, timeAgo, saved, onToggleSave, onShare, onBack }: Props) {
  // Both lines have to fit the bar's fixed height at every text size.
  const categoryText = useCappedText(13, 20, 1.25);
  const timeText = useCappedText(10, 15, 1.25);
  const colors = useThemeColors();
  return (
    // Children run right to left under the app's layout direction.
    <View style={[styles.bar, { backgroundColor: colors.surface, borderColor: colors.borderSoft }]}>
      <HeaderButton icon="chevron-forward" label={BACK_TEXT} color={colors.ink} onPress={onBack} />
      <View style={styles.middle} pointerEvents="none">
        <AppText
          variant="small"
          align="center"
          numberOfLines={1}
          scaleWithUserPreference={false}
          style={[styles.category, categoryText]}
        >
          {category}
        </AppText>
        {timeAgo ? (
          <AppText
            variant="micro"
            align="center"
            numberOfLines={1}
            scaleWithUserPreference={false}
            style={[timeText, { color: colors.faintText }]}
          >
            {timeAgo}
          </AppText>
        ) : null}
      </View>
      <HeaderButton icon="share-social-outline" label="اشتراک‌گذاری" color={colors.ink} onPress={onShare} touch="start" />
      <HeaderButton
        touch="end"
        icon={saved ? 'bookmark' : 'bookmark-outline'}
        label="ذخیره"
        color={saved ? colors.primary : colors.ink}
        selected={saved}
        onPress={onToggleSave}
      />
    </View>
  );
}

type ButtonProps = {
  icon: keyof typeof Ionicons.glyphMap;
  label: string;
  color: string;
  selected?: boolean;
  onPress: () => void;
  /** Share and save sit side by side: each takes the room on its own outer side. */
  touch?: 'start' | 'end';
};

function HeaderButton({ icon, label, color, selected, onPress, touch }: ButtonProps) {
  // The web build reads no accessibilityState: a toggle states itself through aria-pressed there.
  const webToggle = selected === undefined ? undefined : ({ 'aria-pressed': selected } as object);
  return (
    <Pressable
      {...webToggle}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={selected === undefined ? undefined : { selected }}
      onPress={onPress}
      style={({ pressed }) => [
        touch === 'start' ? styles.startButton : touch === 'end' ? styles.endButton : styles.button,
        { opacity: pressed ? 0.6 : 1 },
      ]}
    >
      <Ionicons name={icon} size={23} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    minHeight: layout.headerHeight,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 6,
    borderBottomLeftRadius: radii.xl,
    borderBottomRightRadius: radii.xl,
    borderBottomWidth: StyleSheet.hairlineWidth,
    zIndex: 2,
  },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  category: { fontWeight: '600' },
  // Drawn 44 × 44, touched over 48 × 48.
  button: { ...touchTarget(44), alignItems: 'center', justifyContent: 'center' },
  startButton: { ...touchTarget(44, 44, { start: 4 }), alignItems: 'center', justifyContent: 'center' },
  endButton: { ...touchTarget(44, 44, { start: 0 }), alignItems: 'center', justifyContent: 'center' },
});
