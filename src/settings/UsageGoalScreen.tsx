/*
 * Shows the daily goal options on a local copy of the stored goal and writes the copy back on
 * saving. The stored value is normalized before it is copied, so the picker works only with values
 * it can show. Saving and both ways back end in the same navigation to the profile; only saving
 * writes first.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { AppButton } from '@/components/AppButton';
import { AppText } from '@/components/AppText';
import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import { UsageGoalPicker } from '@/components/pickers/UsageGoalPicker';
import { SettingsScreenFrame } from '@/components/SettingsScreenFrame';
import { useBackPressWhileFocused } from '@/components/useBackPressWhileFocused';
import { type DailyUsageGoal, normalizeDailyUsageGoal } from '@/state/user/dailyUsageGoal';
import { useUserState } from '@/state/user/UserStateProvider';
import { useStoredCopy } from '@/state/user/useStoredCopy';
import { type ThemeColors } from '@/theme/colors';
import { useThemeColors, useThemedStyles } from '@/theme/themeHooks';

/**
 * Kept outside the component, so its identity is the same on every render for the back press hook
 * that receives it. It replaces the route, so the profile does not get this screen behind it.
 */
const leave = () => router.replace('/profile');

/** The daily reading goal, chosen locally and written on saving. */
export function UsageGoalScreen() {
  const styles = useThemedStyles(makeStyles);
  const colors = useThemeColors();
  const { ready, dailyUsageGoalMinutes, setDailyUsageGoalMinutes } = useUserState();
  // A goal that is not one of the options shows, and saves, as no goal.
  const [goal, setGoal] = useStoredCopy<DailyUsageGoal>(normalizeDailyUsageGoal(dailyUsageGoalMinutes), ready);

  // Sends the system back press the same way as the frame's back button, leaving an unsaved choice
  // behind.
  useBackPressWhileFocused(leave);

  // Writes the goal even when it was not touched, so a stored 15, shown as no goal, becomes null
  // on a plain save.
  const save = () => {
    setDailyUsageGoalMinutes(goal);
    leave();
  };

  return (
    <SettingsScreenFrame title="هدف مصرف روزانه" onBack={leave} footer={<AppButton label="ذخیره هدف" onPress={save} />}>
      <View style={styles.intro}>
        <View style={styles.icon} aria-hidden>
          <MaterialCommunityIcons name="clock-outline" size={32} color={colors.primary} />
        </View>
        <AppText variant="h3" role="heading" aria-level={2} accessibilityRole="header">
          زمان مطالعه خبرها
        </AppText>
        <AppText variant="small" tone="soft">
          هدفت را متناسب با برنامه روزانه‌ات انتخاب کن. پس از هر بازهٔ کامل، یک یادآوری کوتاه از مجموع مطالعهٔ امروز می‌بینی؛ اپ قفل
          نمی‌شود.
        </AppText>
      </View>
      <UsageGoalPicker value={goal} onChange={setGoal} />
    </SettingsScreenFrame>
  );
}

const makeStyles = (c: ThemeColors) =>
  StyleSheet.create({
    intro: { gap: 8 },
    icon: {
      width: 64,
      height: 64,
      borderRadius: 32,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: c.primarySoft,
    },
  });
