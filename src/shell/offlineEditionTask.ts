// The daily download's task, defined when the script loads (the entry imports this first), and
// the handle through which it reaches the running app's engine (set by the root composition while
// it is drawn). That handle is the one record this module keeps.
import { defineOfflineEditionTask, type RunningEdition } from '@/offlineEdition/editionTask';
import { appAdapters } from '@/platform/appAdapters';

import { offlineEditionServices } from './appServices';

export const runningEdition: RunningEdition = { current: null };

defineOfflineEditionTask(
  appAdapters.backgroundTasks,
  async () => ({ ...offlineEditionServices(appAdapters), network: appAdapters.networkType }),
  runningEdition,
);
