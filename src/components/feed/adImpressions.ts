import { createServiceContext } from '@/hooks/serviceContext';

export type AdImpressions = {
  /** True the first time a key is claimed. */
  claim(key: string): boolean;
};

/**
 * The impressions already reported; the root composition keeps one for the process, so a slot
 * drawn again (scrolled back, feed rebuilt, the theme changed) reports none.
 */
export function createAdImpressions(): AdImpressions {
  const reported = new Set<string>();
  return {
    claim(key) {
      if (reported.has(key)) return false;
      reported.add(key);
      return true;
    },
  };
}

const adImpressionsContext = createServiceContext<AdImpressions>('AdImpressionsProvider');

/** Hands the impressions the process has reported (`value`), created by the root composition, to the ad slots. */
export const AdImpressionsProvider = adImpressionsContext.ServiceProvider;

export const useAdImpressions = (): AdImpressions => adImpressionsContext.useService('useAdImpressions');
