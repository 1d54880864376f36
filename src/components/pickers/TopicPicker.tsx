/*
 * Draws a grid of toggle chips from the built-in topic table, with a heading above and a live
 * count below. The selection belongs to the parent: it comes in as a list of ids, and a press only
 * sends the topic's id back. A chip therefore looks different only after the parent renders again
 * with a changed list. The same list feeds both the chips' checked state and the counter, so the
 * two stay in step.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/components/AppText';
import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import { startEnd } from '@/components/startEnd';
import { touchHeight } from '@/components/touchTarget';
import { newsTopics } from '@/state/news/topics';
import { radii, type ThemeColors } from '@/theme/colors';
import { useRenderedTextScale } from '@/theme/textSize';
import { useThemedStyles } from '@/theme/themeHooks';

import { topicIconName } from './topicIcons';
import { topicCounter } from './topicPickerRules';

export const DEFAULT_TOPIC_PICKER_TITLE = 'چه موضوعاتی برات جذابه؟';
/**
 * The Persian digit here says "at least 3" as plain text, while the counter takes its minimum from
 * MIN_SELECTED_TOPICS. Change both together, or the description and the counter will disagree.
 */
export const DEFAULT_TOPIC_PICKER_DESCRIPTION = 'حداقل ۳ تا انتخاب کن. بعداً هم می‌تونی از پروفایل تغییر بدی.';

type Props = {
  /**
   * Ids outside the topic table are tolerated: they get no chip and do not count. Each id should
   * appear once, because the counter counts list entries while a chip is simply on or off.
   */
  selectedIds: readonly string[];
  /**
   * Called with the same argument for choosing and for clearing; the parent works out which it is
   * from its own list, as toggleTopic does.
   */
  onToggle: (topicId: string) => void;
  title?: string;
  description?: string;
  /** The title is the screen's own heading (onboarding), not a sub-heading under a header. */
  titleIsScreenHeading?: boolean;
};

/** Every topic of the table as a toggle chip, and how many are chosen. Holds no selection of its own. */
export function TopicPicker({
  selectedIds,
  onToggle,
  title = DEFAULT_TOPIC_PICKER_TITLE,
  description = DEFAULT_TOPIC_PICKER_DESCRIPTION,
  titleIsScreenHeading = false,
}: Props) {
  const styles = useThemedStyles(makeStyles);
  // Pictograms grow with the text, a little less than it does.
  const iconSize = Math.round(18 * Math.min(useRenderedTextScale(), 1.5));
  // Takes the raw list, since topicCounter itself drops unknown ids. Two table ids plus one
  // unknown id count as 2, giving "۲ از ۳ موضوع" with reached false; a third table id switches to
  // the "chosen" wording and the highlighted style.
  const counter = topicCounter(selectedIds);
  const selected = new Set(selectedIds);
  return (
    <View style={styles.root}>
      <AppText variant="h2" role="heading" aria-level={titleIsScreenHeading ? 1 : 2} accessibilityRole="header">
        {title}
      </AppText>
      <AppText variant="small" tone="soft">
        {description}
      </AppText>
      <View style={styles.grid}>
        {newsTopics.map((topic) => {
          // This one flag drives the accessibility state, the colours and the check badge, so what
          // a screen reader announces matches what is drawn.
          const checked = selected.has(topic.id);
          return (
            <Pressable
              key={topic.id}
              testID={`topic-${topic.id}`}
              role="checkbox"
              aria-checked={checked}
              accessibilityRole="checkbox"
              accessibilityState={{ checked }}
              accessibilityLabel={topic.label}
              onPress={() => onToggle(topic.id)}
              style={styles.touch}
            >
              {({ pressed }) => (
                <View style={[styles.chip, checked && styles.chipSelected, pressed && styles.pressed]}>
                  <MaterialCommunityIcons
                    name={topicIconName(topic.icon)}
                    size={iconSize}
                    style={checked ? styles.iconSelected : styles.icon}
                    aria-hidden
                  />
                  <AppText variant="small" numberOfLines={1} style={checked ? styles.labelSelected : styles.label}>
                    {topic.label}
                  </AppText>
                  {checked ? (
                    <View style={styles.badge} aria-hidden>
                      <MaterialCommunityIcons name="check-bold" size={10} style={styles.badgeIcon} />
                    </View>
                  ) : null}
                </View>
              )}
            </Pressable>
          );
        })}
      </View>
      <AppText variant="small" style={counter.reached ? styles.counterReached : styles.counter} aria-live="polite">
        {counter.text}
      </AppText>
    </View>
  );
}

/**
 * The selected chip recolours its border to match the fill instead of removing it, which keeps the
 * border's width in the layout. The badge is positioned absolutely over the chip's corner, so the
 * check mark takes no room in the row beside the label.
 */
const makeStyles = (c: ThemeColors) =>
  StyleSheet.create({
    root: { gap: 8 },
    grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
    // The chip is drawn 44 high; its touch area reaches 48 above and below it.
    touch: { justifyContent: 'center', ...touchHeight(44) },
    chip: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
      minHeight: 44,
      paddingHorizontal: 14,
      paddingVertical: 8,
      borderRadius: radii.full,
      borderWidth: 1,
      borderColor: c.border,
      backgroundColor: c.surface,
    },
    chipSelected: { backgroundColor: c.primaryFill, borderColor: c.primaryFill },
    pressed: { opacity: 0.75 },
    icon: { color: c.inkSoft },
    iconSelected: { color: c.onPrimary },
    label: { color: c.ink, alignSelf: 'auto', fontWeight: '500' },
    labelSelected: { color: c.onPrimary, alignSelf: 'auto', fontWeight: '600' },
    badge: {
      position: 'absolute',
      top: -4,
      ...startEnd({ start: -4 }),
      width: 18,
      height: 18,
      borderRadius: 9,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: c.surface,
      borderWidth: 1.5,
      borderColor: c.primary,
    },
    badgeIcon: { color: c.primary },
    // Muted, yet readable: the faint ink is below text contrast on the page background.
    counter: { color: c.inkSoft, marginTop: 4 },
    // primaryDark is the primary colour's text form in both palettes.
    counterReached: { color: c.primaryDark, fontWeight: '600', marginTop: 4 },
  });
