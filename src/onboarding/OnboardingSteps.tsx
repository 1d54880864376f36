/*
 * Draws the bodies of the onboarding steps that are not plain pickers, along with the small parts
 * they share. The components hold no state: texts and values come in as props, and choices leave
 * through callbacks. Colours are chosen by theme token and looked up while rendering, so the same
 * markup follows the active theme. Each step puts its title through one heading component, which
 * gives the page its level-one heading.
 */
import { StyleSheet, View } from 'react-native';

import { AppButton } from '@/components/AppButton';
import { AppText } from '@/components/AppText';
import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import { NuvikLogo } from '@/components/NuvikLogo';
import { UsageGoalPicker } from '@/components/pickers/UsageGoalPicker';
import type { DailyUsageGoal } from '@/state/user/dailyUsageGoal';
import { radii, type ThemeColors, type ThemeColorToken } from '@/theme/colors';
import { useThemeColors, useThemedStyles } from '@/theme/themeHooks';

import type { OnboardingContent, OnboardingLabels } from './onboardingContent';

/**
 * Derived from the icon set's glyph map, so a misspelt icon name is a type error rather than a
 * blank icon.
 */
type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

/**
 * The heading role is what screen readers, and the tests, use to recognise which step is open, so
 * each step should have exactly one.
 */
function StepHeading({ children }: { children: string }) {
  return (
    <AppText variant="h1" role="heading" aria-level={1} accessibilityRole="header">
      {children}
    </AppText>
  );
}

/**
 * Pure decoration, hidden from accessibility. `tone` is a token name, not a colour, and is
 * resolved against the current palette.
 */
function StepIcon({ name, tone }: { name: IconName; tone: ThemeColorToken }) {
  const styles = useThemedStyles(makeStyles);
  const palette = useThemeColors();
  return (
    <View style={styles.stepIcon} aria-hidden>
      <MaterialCommunityIcons name={name} size={34} color={palette[tone]} />
    </View>
  );
}

/**
 * Assigned by position, not by content: reordering the page's sections changes which icon each one
 * gets.
 */
const FEATURE_ICONS: { name: IconName; tone: ThemeColorToken }[] = [
  { name: 'shimmer', tone: 'primary' },
  { name: 'headphones', tone: 'accent' },
];
const FURTHER_FEATURE_ICON: { name: IconName; tone: ThemeColorToken } = { name: 'newspaper-variant-outline', tone: 'warning' };

/** One feature of the welcome page. */
export function FeaturePoint({ index, title, body }: { index: number; title: string; body: string }) {
  const styles = useThemedStyles(makeStyles);
  const palette = useThemeColors();
  // Indexes 0 and 1 have their own icons. Index 2 and beyond read undefined from the list and take
  // the further-feature icon, so the page may have any number of sections.
  const icon = FEATURE_ICONS[index] ?? FURTHER_FEATURE_ICON;
  return (
    <View style={styles.feature}>
      <View style={styles.featureIcon} aria-hidden>
        <MaterialCommunityIcons name={icon.name} size={22} color={palette[icon.tone]} />
      </View>
      <View style={styles.featureTexts}>
        <AppText variant="h3">{title}</AppText>
        <AppText variant="small" tone="soft">
          {body}
        </AppText>
      </View>
    </View>
  );
}

/**
 * Takes the whole content, not only the labels, since the title, intro and sections belong to the
 * page itself.
 */
export function WelcomeStep({ content }: { content: OnboardingContent }) {
  const styles = useThemedStyles(makeStyles);
  const palette = useThemeColors();
  // The section key joins index and title, so two sections with the same title still get different
  // keys.
  return (
    <View style={styles.step}>
      <View style={styles.logoBadge}>
        <NuvikLogo size={48} color={palette.onPrimary} />
      </View>
      <StepHeading>{content.title}</StepHeading>
      <AppText variant="bodyLarge" tone="soft">
        {content.intro}
      </AppText>
      <View style={styles.features}>
        {content.sections.map((section, index) => (
          <FeaturePoint key={`${index}-${section.title}`} index={index} title={section.title} body={section.body} />
        ))}
      </View>
    </View>
  );
}

/**
 * Only the heading and description. The picker follows as a sibling, so the gap of 6 here keeps
 * the two texts closer together than the screen's gap of 16 before the picker.
 */
export function SourcesIntro({ labels }: { labels: OnboardingLabels }) {
  return (
    <View style={{ gap: 6 }}>
      <StepHeading>{labels.sourcesTitle}</StepHeading>
      <AppText variant="small" tone="soft">
        {labels.sourcesDescription}
      </AppText>
    </View>
  );
}

/**
 * A controlled picker: the shown goal is `value`, and a press only calls `onChange`. Unlike the
 * other steps, its heading and description are fixed here, so server content does not change them.
 */
export function UsageStep({ value, onChange }: { value: DailyUsageGoal; onChange: (value: DailyUsageGoal) => void }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.step}>
      <StepIcon name="clock-outline" tone="primary" />
      <StepHeading>هر روز چقدر برای خبرها وقت می‌گذاری؟</StepHeading>
      <AppText variant="small" tone="soft">
        یک هدف روزانه انتخاب کن تا مصرفت را آگاهانه دنبال کنی. رسیدن به هدف، دسترسی به خبرها را قطع نمی‌کند.
      </AppText>
      <UsageGoalPicker value={value} onChange={onChange} />
    </View>
  );
}

/** One promise of the notification offer. */
export function BenefitLine({ text }: { text: string }) {
  const styles = useThemedStyles(makeStyles);
  const palette = useThemeColors();
  // The text takes the width left beside the icon, so a long benefit wraps there instead of
  // pushing past the edge. The tick is hidden from accessibility, leaving just the text to be
  // read.
  return (
    <View style={styles.benefit}>
      <MaterialCommunityIcons name="check-circle" size={20} color={palette.success} aria-hidden />
      <AppText variant="body" style={styles.benefitText}>
        {text}
      </AppText>
    </View>
  );
}

type NotificationsProps = {
  labels: OnboardingLabels;
  /**
   * True while the permission request is running. The owner must set it back to false when the
   * request fails, or both buttons stay disabled.
   */
  enabling: boolean;
  onEnable: () => void;
  onLater: () => void;
};

export function NotificationsStep({ labels, enabling, onEnable, onLater }: NotificationsProps) {
  const styles = useThemedStyles(makeStyles);
  // While enabling, both buttons are disabled, so the user can neither ask twice nor choose later
  // during an open request. The first button also swaps its label and reports itself busy, so the
  // wait is both seen and heard. Benefit keys include the index because two benefits may have the
  // same text.
  return (
    <View style={styles.step}>
      <StepIcon name="bell-ring-outline" tone="primary" />
      <StepHeading>{labels.notificationsTitle}</StepHeading>
      <AppText variant="small" tone="soft">
        {labels.notificationsDescription}
      </AppText>
      <View style={styles.benefits}>
        {labels.notificationBenefits.map((benefit, index) => (
          <BenefitLine key={`${index}-${benefit}`} text={benefit} />
        ))}
      </View>
      <View style={styles.actions}>
        <AppButton
          label={enabling ? 'در حال فعال‌سازی...' : labels.enableNotificationsButton}
          disabled={enabling}
          accessibilityState={{ disabled: enabling, busy: enabling }}
          onPress={onEnable}
        />
        <AppButton label={labels.laterButton} tone="ghost" disabled={enabling} onPress={onLater} />
      </View>
    </View>
  );
}

/**
 * The icon holders are circles because their radius is half their side: 72 with 36, and 40 with
 * 20. The logo badge, 84 with 26, is a rounded square. `flex: 1` on the text styles gives them the
 * rest of the row, which long text needs in order to wrap.
 */
const makeStyles = (c: ThemeColors) =>
  StyleSheet.create({
    step: { gap: 12 },
    logoBadge: {
      width: 84,
      height: 84,
      borderRadius: 26,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: c.primary,
      marginBottom: 8,
    },
    stepIcon: {
      width: 72,
      height: 72,
      borderRadius: 36,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: c.primarySoft,
      marginBottom: 4,
    },
    features: { gap: 12, marginTop: 8 },
    feature: {
      flexDirection: 'row',
      alignItems: 'flex-start',
      gap: 12,
      padding: 14,
      borderRadius: radii.lg,
      backgroundColor: c.surface,
      borderWidth: 1,
      borderColor: c.borderSoft,
    },
    featureIcon: {
      width: 40,
      height: 40,
      borderRadius: 20,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: c.surfaceMuted,
    },
    featureTexts: { flex: 1, gap: 2 },
    benefits: { gap: 10, marginTop: 4 },
    benefit: { flexDirection: 'row', alignItems: 'center', gap: 10 },
    benefitText: { flex: 1 },
    actions: { gap: 8, marginTop: 16 },
  });
