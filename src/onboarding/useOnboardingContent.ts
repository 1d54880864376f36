import { getManagedPage } from '@/api/endpoints';
import { useServerQuery } from '@/state/queries/useServerQuery';

import {
  BUILT_IN_ONBOARDING_CONTENT,
  normalizeOnboardingContent,
  ONBOARDING_PAGE_SLUG,
  type OnboardingContent,
} from './onboardingContent';

// The page's content, checked; the built-in copy when the server's cannot be used.
const readOnboardingContent = (): Promise<OnboardingContent> =>
  getManagedPage(ONBOARDING_PAGE_SLUG).then(
    (answer) => normalizeOnboardingContent(answer.content) ?? BUILT_IN_ONBOARDING_CONTENT,
    () => BUILT_IN_ONBOARDING_CONTENT,
  );

/** The server's onboarding copy, or the built-in copy when it cannot be had; null while asking. */
export function useOnboardingContent(): OnboardingContent | null {
  return useServerQuery(ONBOARDING_PAGE_SLUG, readOnboardingContent).data ?? null;
}
