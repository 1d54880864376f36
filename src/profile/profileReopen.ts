// The profile's reopening after a change of theme mode. The change re-creates the very view that
// asked for it, so the waiting task is kept by the root composition, for the process.
import { createServiceContext } from '@/hooks/serviceContext';
import type { DelayedTask } from '@/lib/delayedTask';

const profileReopenContext = createServiceContext<DelayedTask>('ProfileReopenProvider');

export const ProfileReopenProvider = profileReopenContext.ServiceProvider;

export const useProfileReopen = (): DelayedTask => profileReopenContext.useService('useProfileReopen');
