import type { SourcePreferenceMode } from '@/api/wireTypes';
import type { AppFontId } from '@/theme/fonts';

import type { DailyUsageGoal } from './dailyUsageGoal';

export const ONBOARDING_STEPS = ['welcome', 'topics', 'sources', 'usage', 'notifications'] as const;
export type OnboardingStep = (typeof ONBOARDING_STEPS)[number];

/** Everything the user chooses or collects, persisted as one record. */
export type UserState = {
  name: string;
  phone: string;
  savedIds: string[];
  readIds: string[];
  selectedTopics: string[];
  followedSources: string[];
  sourcePreferenceMode: SourcePreferenceMode;
  categoryTabOrder: string[];
  marketAssetOrder: string[];
  reactions: Record<string, string>;
  hasCompletedOnboarding: boolean;
  onboardingStep: OnboardingStep;
  onboardingDeviceId: string;
  notificationsEnabled: boolean;
  importantNotificationsOnly: boolean;
  fontSize: number;
  fontFamily: AppFontId;
  dailyUsageGoalMinutes: DailyUsageGoal;
  excessiveScrollReminderEnabled: boolean;
};

/** The device's own text size and font, kept apart so they survive a user state from elsewhere. */
export type DeviceAppearance = { fontSize?: number; fontFamily?: string };
