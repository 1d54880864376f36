// Which step follows, precedes or is skipped to, and where the progress bar stands.
import { hasEnoughTopics } from '@/components/pickers/topicPickerRules';
import { ONBOARDING_STEPS, type OnboardingStep } from '@/state/user/types';

export const ONBOARDING_STEP_COUNT = ONBOARDING_STEPS.length;

const at = (index: number): OnboardingStep | null => ONBOARDING_STEPS[index] ?? null;
const indexOf = (step: OnboardingStep) => ONBOARDING_STEPS.indexOf(step);

/** Whether the footer button may move on: the topics step waits for enough topics. */
export function canGoNext(step: OnboardingStep, selectedTopics: readonly string[]): boolean {
  if (step === 'notifications') return false;
  return step !== 'topics' || hasEnoughTopics(selectedTopics);
}

/** The step the footer button leads to, or null where it does not move. */
export function nextStep(step: OnboardingStep, selectedTopics: readonly string[]): OnboardingStep | null {
  return canGoNext(step, selectedTopics) ? at(indexOf(step) + 1) : null;
}

/** The step back leads to; null on the welcome step, where back is not handled. */
export function previousStep(step: OnboardingStep): OnboardingStep | null {
  const index = indexOf(step);
  return index > 0 ? at(index - 1) : null;
}

/** Where skip leads: the next step, "finish" on the last one, null on steps without skip. */
export function skipTarget(step: OnboardingStep): OnboardingStep | 'finish' | null {
  if (step === 'sources') return 'usage';
  if (step === 'usage') return 'notifications';
  if (step === 'notifications') return 'finish';
  return null;
}

/** The step's place from 1. */
export function stepNumber(step: OnboardingStep): number {
  return indexOf(step) + 1;
}
