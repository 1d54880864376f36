import type { MinuteClock } from '@/lib/minuteClock';

import { createServiceContext } from './serviceContext';

const minuteClockContext = createServiceContext<MinuteClock>('MinuteClockProvider');

/** Hands the process's clock, created by the root composition, to the labels. */
export const MinuteClockProvider = minuteClockContext.ServiceProvider;

/** The composition's clock, which every ageing label shares. */
export const useMinuteClock = (): MinuteClock => minuteClockContext.useService('useMinuteClock');
