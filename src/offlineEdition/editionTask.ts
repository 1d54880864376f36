// The automatic daily download, as the system runs it: defined when the script loads (the entry
// imports this module first), registered while "دریافت خودکار هر روز" is on. It runs outside the
// start-up scheduler, whose gate opens only with a screen. While the app is running, the task
// downloads through the process's engine, so it never runs beside the screen's download.
import type { BackgroundTasks } from '@/platform/backgroundTask';

import type { OfflineEditionService } from './offlineEditionService';

export const OFFLINE_EDITION_TASK = 'nuvik-offline-edition-download';
/** About once a day: WorkManager runs it within the day once the interval has passed. */
export const OFFLINE_EDITION_INTERVAL_MINUTES = 24 * 60;

/** Registers the task when the switch is on and unregisters it when off; nothing where tasks do not run. */
export async function applyAutoDownload(tasks: BackgroundTasks, on: boolean): Promise<void> {
  if (!tasks.supported()) return;
  if (on) await tasks.register(OFFLINE_EDITION_TASK, OFFLINE_EDITION_INTERVAL_MINUTES);
  else await tasks.unregister(OFFLINE_EDITION_TASK);
}

/** The process's engine, once the root composition has made it; until then the task makes its own. */
export type RunningEdition = { current: OfflineEditionService | null };

/**
 * Defines the task over the app's adapters. A run that downloaded nothing on purpose (switched
 * off, no Wi-Fi, fetched today) or finished, stopped for time or found the edition unchanged is
 * a success; a failed download is a failure, which the system may retry sooner.
 */
export function defineOfflineEditionTask(
  tasks: BackgroundTasks,
  makeServices: () => Promise<import('./backgroundDownload').BackgroundServices>,
  running: RunningEdition,
): void {
  tasks.define(OFFLINE_EDITION_TASK, async () => {
    try {
      const [{ runBackgroundDownload }, services] = await Promise.all([import('./backgroundDownload'), makeServices()]);
      const engine = running.current ? await running.current.downloader() : undefined;
      const result = await runBackgroundDownload(services, engine);
      if (running.current && result.ran) await running.current.refresh();
      return result.ran && result.outcome.status === 'failed' ? 'failed' : 'success';
    } catch {
      return 'failed';
    }
  });
}
