import { createServiceContext } from '@/lib/serviceContext';

import type { AdImpressions } from './adRules';

const adImpressionsContext = createServiceContext<AdImpressions>('AdImpressionsProvider');

/** Hands the impressions the process has reported (`value`), created by the root composition, to the ad slots. */
export const AdImpressionsProvider = adImpressionsContext.ServiceProvider;

export const useAdImpressions = (): AdImpressions => adImpressionsContext.useService('useAdImpressions');
