import type { BackgroundScheduler } from '@/lib/backgroundWork';
import { installBackgroundPushHandler } from '@/notifications/backgroundMessages';
import { localNotifications } from '@/platform/localNotifications';
import { registerOfflineShell } from '@/platform/offlineShell';

export const OFFLINE_SHELL_JOB = { key: 'register-offline-shell', delayMs: 2000, priority: 6 } as const;

/** Runs before any screen exists, then the router loads the root composition. */
export function runEntrySequence(): void {
  localNotifications.disableAutoServerRegistration().catch(() => undefined);
  installBackgroundPushHandler();
}

/**
 * Web build only: the shell a returning reader can open while the server is unreachable. Its
 * precaching downloads every script and font, so it waits, on the root composition's scheduler,
 * until the first screen is drawn.
 */
export function scheduleOfflineShell(scheduler: BackgroundScheduler): () => void {
  return scheduler.schedule(OFFLINE_SHELL_JOB.key, registerOfflineShell, OFFLINE_SHELL_JOB);
}
