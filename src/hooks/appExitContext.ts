import type { AppExitConfirmation } from '@/lib/confirmAppExit';

import { createServiceContext } from './serviceContext';

const appExitContext = createServiceContext<AppExitConfirmation>('AppExitProvider');

/** Hands the process's exit confirmation (`value`), created by the root composition, to the views. */
export const AppExitProvider = appExitContext.ServiceProvider;

export const useConfirmAppExit = (): AppExitConfirmation['confirmAppExit'] =>
  appExitContext.useService('useConfirmAppExit').confirmAppExit;
