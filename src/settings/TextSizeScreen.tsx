/*
 * Keeps one pending choice in component state and derives the rest on each render: the size shown,
 * whether there is anything to save, and the preview. The slider reports a size, the state
 * changes, and the new size flows back down to the slider, the label and the preview. Saving waits
 * for the user state and leaves for the profile only when that succeeds. Nested text size
 * providers decide which parts of the screen follow the choice.
 */
import { type Href, router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { NewsItem } from '@/api/newsRecords';
import { AppButton } from '@/components/AppButton';
import { AppText } from '@/components/AppText';
import { CompactNewsCard } from '@/components/feed';
import Ionicons from '@/components/icons/Ionicons';
import { SettingsScreenFrame } from '@/components/SettingsScreenFrame';
import { PROFILE_PATH, textSizeSubtitle } from '@/profile/profileRules';
import { useUserState } from '@/state/user/UserStateProvider';
import { radii, spacing, type ThemeColors } from '@/theme/colors';
import { DEFAULT_TEXT_SIZE, normalizeTextSize, TextSizeProvider } from '@/theme/textSize';
import { useThemeColors, useThemedStyles } from '@/theme/themeHooks';

import { TextSizeSlider } from './TextSizeSlider';

/**
 * The test finds the preview by this exact text, so the two have to change together.
 */
const PREVIEW_SENTENCE = 'این یک نمونه از متن خبر است تا اندازه انتخاب‌شده را پیش از ذخیره ببینی.';

/**
 * A fixed story, so the preview does not depend on a loaded feed. The source count matches the two
 * sources listed.
 */
const PREVIEW_STORY: NewsItem = {
  id: 'text-size-preview',
  title: 'بارش باران و برف از فردا در بیشتر استان‌های کشور آغاز می‌شود',
  aiSummary: '',
  category: 'جامعه و رفاه',
  categoryId: 'society',
  timeAgo: '',
  publishedAt: '',
  sources: [
    { name: 'ایرنا', agencyId: 'irna', url: '', logoUrl: null },
    { name: 'ایسنا', agencyId: 'isna', url: '', logoUrl: null },
  ],
  sourceCount: 2,
  image: '',
  topicIds: [],
  isImportant: false,
  isBreaking: false,
  video: null,
};

const backToProfile = () => router.replace(PROFILE_PATH as Href);

/**
 * The base size of news and main texts, chosen on a slider with a live preview and stored on
 * saving. The screen's own texts keep one size, so only the preview follows the slider.
 */
export function TextSizeScreen() {
  const colors = useThemeColors();
  const styles = useThemedStyles(makeStyles);
  const { fontSize, setFontSize } = useUserState();
  // The choice starts over from the stored size whenever that changes.
  const [choice, setChoice] = useState({ from: fontSize, value: fontSize });
  // With 15 stored and 19 picked, the choice carries from 15 and 19 is used. If the stored size
  // then becomes 17, the marks differ and 17 wins in that same render, without an effect to reset
  // the state. Normalising turns a stored legacy step into a real size, such as 2 into 21.
  const size = normalizeTextSize(choice.from === fontSize ? choice.value : fontSize);
  const [saving, setSaving] = useState(false);
  // Both sides are normalised: a stored 2 is shown as 21 and counts as unchanged. Compared with
  // the raw 2, the button would be enabled before the user had picked anything.
  const unchanged = size === normalizeTextSize(fontSize);
  // Including the saving flag keeps a second press from starting another write while the first is
  // pending.
  const disabled = saving || unchanged;

  // Records the stored size the pick was made against; that mark is what lets a later change of
  // the stored size cancel it.
  const choose = (value: number) => setChoice({ from: fontSize, value });

  const save = async () => {
    setSaving(true);
    try {
      // Awaited so that a rejection skips the navigation below.
      await setFontSize(size);
      backToProfile();
    } catch {
      // Not stored: the screen stays, with the button usable again.
    } finally {
      // Runs after success and failure alike. The choice is not touched, so a retry after a
      // failure can send the same size.
      setSaving(false);
    }
  };

  // The inner provider wins for the news card, while everything else gets the default size from
  // the outer one. The sample sentence is outside the inner provider, so it sets its size directly
  // and opts out of scaling by preference.
  return (
    <TextSizeProvider value={DEFAULT_TEXT_SIZE}>
      <SettingsScreenFrame
        title="اندازه متن"
        onBack={backToProfile}
        footer={
          <AppButton
            label={saving ? 'در حال ذخیره...' : 'ذخیره اندازه متن'}
            accessibilityLabel="ذخیره اندازه متن"
            disabled={disabled}
            onPress={() => void save()}
            style={disabled ? styles.disabled : undefined}
          />
        }
      >
        <View style={styles.card}>
          <View style={styles.cardTop}>
            <View style={styles.pictogram} aria-hidden>
              <Ionicons name="text" size={20} color={colors.primary} />
            </View>
            <View style={styles.cardTexts}>
              <AppText variant="h3">اندازه نوشته‌ها</AppText>
              <AppText variant="small" tone="soft">
                برای خبرها و بخش‌های اصلی برنامه
              </AppText>
            </View>
            <AppText variant="h3" style={styles.value} accessibilityLiveRegion="polite">
              {textSizeSubtitle(size)}
            </AppText>
          </View>
          <TextSizeSlider value={size} onChange={choose} />
        </View>

        <AppText variant="small" tone="soft" role="heading" aria-level={2} style={styles.previewTitle}>
          پیش‌نمایش
        </AppText>
        <TextSizeProvider value={size}>
          {/* A real feed card at the chosen size; a picture of it, not a way into a story. */}
          <View pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
            <CompactNewsCard item={PREVIEW_STORY} showCategory />
          </View>
        </TextSizeProvider>
        <View style={styles.card}>
          <AppText scaleWithUserPreference={false} style={{ fontSize: size, lineHeight: size * 1.35 }}>
            {PREVIEW_SENTENCE}
          </AppText>
        </View>
      </SettingsScreenFrame>
    </TextSizeProvider>
  );
}

/**
 * The negative margin under the preview heading takes back part of the frame's spacing, drawing
 * the heading closer to its card.
 */
const makeStyles = (colors: ThemeColors) =>
  StyleSheet.create({
    card: {
      borderRadius: radii.xl,
      borderWidth: StyleSheet.hairlineWidth,
      padding: spacing.lg,
      gap: spacing.lg,
      backgroundColor: colors.surface,
      borderColor: colors.borderSoft,
    },
    cardTop: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
    cardTexts: { flex: 1, gap: 2 },
    pictogram: {
      width: 40,
      height: 40,
      borderRadius: radii.md,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.primarySoft,
    },
    value: { color: colors.primaryDark },
    previewTitle: { fontWeight: '600', paddingHorizontal: spacing.xs, marginBottom: -spacing.sm },
    disabled: { opacity: 0.4 },
  });
