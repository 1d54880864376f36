import { useEffect, useState } from 'react';

import { getManagedPage } from '@/api/endpoints';

import { BUILT_IN_ONBOARDING_CONTENT, normalizeOnboardingContent, ONBOARDING_PAGE_SLUG, type OnboardingContent } from './onboardingContent';

/** The server's onboarding copy, or the built-in copy when it cannot be had; null while asking. */
export function useOnboardingContent(): OnboardingContent | null {
  const [content, setContent] = useState<OnboardingContent | null>(null);
  useEffect(() => {
    let alive = true;
    getManagedPage(ONBOARDING_PAGE_SLUG).then(
      (answer) => {
        if (alive) setContent(normalizeOnboardingContent(answer.content) ?? BUILT_IN_ONBOARDING_CONTENT);
      },
      () => {
        if (alive) setContent(BUILT_IN_ONBOARDING_CONTENT);
      },
    );
    return () => {
      alive = false;
    };
  }, []);
  return content;
}
