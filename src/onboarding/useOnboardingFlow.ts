/*
 * Connects the step and picker rules to the user state for the onboarding views. Each move asks a
 * rule for its target, given the step of the latest render, and writes it through a setter; the
 * changed state then renders the hook again with fresh callbacks. Two refs hold what a callback
 * must see before that render: the lock on a running permission request and the last reported
 * source list. Skipping the last step and answering the permission request both end in `finish`.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { useProductAnalytics } from '@/api/analytics';
import type { SourcePreferenceMode } from '@/api/wireTypes';
import { modeForSelection } from '@/components/pickers/sourcePickerRules';
import { toggleTopic } from '@/components/pickers/topicPickerRules';
import { requestNotificationPermission } from '@/notifications/notificationPermission';
import { usePorts } from '@/platform/appPorts';
import type { DailyUsageGoal } from '@/state/user/dailyUsageGoal';
import { useUserState } from '@/state/user/UserStateProvider';

import { canGoNext, nextStep, previousStep, skipTarget } from './onboardingRules';

/**
 * The onboarding's step and choices, all kept in the user state so that a restart resumes where
 * the user left, and the moves between steps.
 */
export function useOnboardingFlow() {
  const {
    onboardingStep: step,
    selectedTopics,
    followedSources,
    sourcePreferenceMode,
    dailyUsageGoalMinutes,
    setOnboardingStep,
    setTopics,
    setSourcePreferences,
    setDailyUsageGoalMinutes,
    setImportantNotificationsOnly,
    setNotificationsEnabled,
    completeOnboarding,
  } = useUserState();
  const { track: trackProductEvent } = useProductAnalytics();
  const { localNotifications } = usePorts();
  const [enabling, setEnabling] = useState(false);
  // The ref changes at once, while `enabling` only changes with the next render, so a second press
  // in between is still turned away.
  const enablingRef = useRef(false);
  // The picker may report a list and then a mode in one press, before this view draws again.
  const latestSources = useRef(followedSources);
  // Keeps the ref in step when the sources change by another route than `changeSources`.
  useEffect(() => {
    latestSources.current = followedSources;
  }, [followedSources]);

  // The event names the step being left and is sent even where `nextStep` then gives null, as on
  // topics with too few chosen.
  const goNext = useCallback(() => {
    try {
      trackProductEvent({ type: 'onboarding_step', metadata: { step } });
    } catch {
      // Analytics never holds the user up.
    }
    const target = nextStep(step, selectedTopics);
    if (target) setOnboardingStep(target);
  }, [step, selectedTopics, setOnboardingStep, trackProductEvent]);

  // False tells the caller that back was not handled here, as on the first step.
  const goBack = useCallback((): boolean => {
    const target = previousStep(step);
    if (!target) return false;
    setOnboardingStep(target);
    return true;
  }, [step, setOnboardingStep]);

  const finish = useCallback(
    (enabled: boolean) => {
      // Both notification settings are written before onboarding is marked complete, and the first
      // is set even when `enabled` is false.
      setImportantNotificationsOnly(true);
      setNotificationsEnabled(enabled);
      completeOnboarding();
    },
    [setImportantNotificationsOnly, setNotificationsEnabled, completeOnboarding],
  );

  const skip = useCallback(() => {
    const target = skipTarget(step);
    if (target === 'finish') finish(false);
    else if (target) setOnboardingStep(target);
  }, [step, finish, setOnboardingStep]);

  const enableNotifications = useCallback(async () => {
    if (enablingRef.current) return;
    enablingRef.current = true;
    setEnabling(true);
    try {
      // Whatever answer the request resolves to completes the onboarding; only a throw leaves the
      // user on this step.
      finish(await requestNotificationPermission(localNotifications));
    } catch {
      // Nothing is finished: the user may try again or choose later.
    } finally {
      enablingRef.current = false;
      setEnabling(false);
    }
  }, [finish, localNotifications]);

  const toggleTopicChoice = useCallback((id: string) => setTopics(toggleTopic(selectedTopics, id)), [selectedTopics, setTopics]);

  const changeSources = useCallback(
    (ids: string[]) => {
      // Set before the setter, so a mode reported in the same press goes out with the new list:
      // with [a] stored and [a, b] just reported, `changeSourceMode` sends [a, b].
      latestSources.current = ids;
      setSourcePreferences(ids, modeForSelection(ids, sourcePreferenceMode));
    },
    [sourcePreferenceMode, setSourcePreferences],
  );

  const changeSourceMode = useCallback(
    (mode: SourcePreferenceMode) => setSourcePreferences(latestSources.current, mode),
    [setSourcePreferences],
  );

  const chooseGoal = useCallback((goal: DailyUsageGoal) => setDailyUsageGoalMinutes(goal), [setDailyUsageGoalMinutes]);

  return {
    step,
    selectedTopics,
    followedSources,
    sourcePreferenceMode,
    dailyUsageGoalMinutes,
    canContinue: canGoNext(step, selectedTopics),
    enabling,
    goNext,
    goBack,
    skip,
    finish,
    enableNotifications,
    toggleTopic: toggleTopicChoice,
    changeSources,
    changeSourceMode,
    chooseGoal,
  };
}

export type OnboardingFlow = ReturnType<typeof useOnboardingFlow>;
