import { normalizeAppFont } from '@/theme/fonts';
import { DEFAULT_TEXT_SIZE, normalizeTextSize } from '@/theme/textSize';

import { normalizeDailyUsageGoal } from './dailyUsageGoal';
import { ONBOARDING_STEPS, type OnboardingStep, type UserState } from './types';

export const DEFAULT_USER_STATE: UserState = Object.freeze({
  name: '',
  phone: '',
  savedIds: [],
  readIds: [],
  selectedTopics: [],
  followedSources: [],
  sourcePreferenceMode: 'boost',
  categoryTabOrder: [],
  marketAssetOrder: [],
  reactions: {},
  hasCompletedOnboarding: false,
  onboardingStep: 'welcome',
  onboardingDeviceId: '',
  notificationsEnabled: false,
  importantNotificationsOnly: true,
  fontSize: DEFAULT_TEXT_SIZE,
  fontFamily: 'yekan-bakh',
  dailyUsageGoalMinutes: null,
  excessiveScrollReminderEnabled: true,
}) as UserState;

const LIST_FIELDS = ['savedIds', 'readIds', 'selectedTopics', 'followedSources', 'categoryTabOrder', 'marketAssetOrder'] as const;
const STRING_FIELDS = ['name', 'phone', 'onboardingDeviceId'] as const;
const BOOLEAN_FIELDS = ['hasCompletedOnboarding', 'notificationsEnabled', 'importantNotificationsOnly'] as const;

export const isPlainRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * A user state from storage or the server, with every known field of the right type and in range.
 * Fields this version does not know are carried along so an older or newer build keeps them.
 */
export function normalizeState(record: unknown): UserState {
  const given = isPlainRecord(record) ? record : {};
  const state: Record<string, unknown> = { ...DEFAULT_USER_STATE, ...given };
  for (const field of LIST_FIELDS) {
    if (!Array.isArray(state[field])) state[field] = [];
  }
  // Wrong types would break the screens that read these; the defaults are the safe reading.
  for (const field of STRING_FIELDS) {
    if (typeof state[field] !== 'string') state[field] = DEFAULT_USER_STATE[field];
  }
  for (const field of BOOLEAN_FIELDS) {
    if (typeof state[field] !== 'boolean') state[field] = DEFAULT_USER_STATE[field];
  }
  if (!isPlainRecord(state.reactions)) state.reactions = {};
  state.sourcePreferenceMode = state.sourcePreferenceMode === 'only' ? 'only' : 'boost';
  if (!ONBOARDING_STEPS.includes(state.onboardingStep as OnboardingStep)) state.onboardingStep = 'welcome';
  state.fontSize = normalizeTextSize(given.fontSize ?? DEFAULT_TEXT_SIZE);
  state.fontFamily = normalizeAppFont(state.fontFamily);
  state.dailyUsageGoalMinutes = normalizeDailyUsageGoal(state.dailyUsageGoalMinutes);
  state.excessiveScrollReminderEnabled = state.excessiveScrollReminderEnabled !== false;
  return state as UserState;
}
