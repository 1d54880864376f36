import type { BackgroundScheduler } from '@/lib/backgroundWork';

import { createServiceContext } from './serviceContext';

const schedulerContext = createServiceContext<BackgroundScheduler>('BackgroundWorkProvider');

/** Hands the process's scheduler (`value`), created by the root composition, to the stores and views. */
export const BackgroundWorkProvider = schedulerContext.ServiceProvider;

export const useBackgroundWork = (): BackgroundScheduler => schedulerContext.useService('useBackgroundWork');
