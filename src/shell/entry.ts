import { scheduleBackgroundWork } from '@/lib/backgroundWork';
import { installBackgroundPushHandler } from '@/notifications/backgroundMessages';
import { localNotifications } from '@/platform/localNotifications';
import { registerOfflineShell } from '@/platform/offlineShell';

export const OFFLINE_SHELL_JOB = { key: 'register-offline-shell', delayMs: 2000, priority: 6 } as const;

/** Runs before any screen exists, then the router loads the root composition. */
export function runEntrySequence(): void {
  localNotifications.disableAutoServerRegistration().catch(() => undefined);
  installBackgroundPushHandler();
  // Web build only: the shell a returning reader can open while the server is unreachable. Its
  // precaching downloads every script and font, so it waits until the first screen is drawn.
  scheduleBackgroundWork(OFFLINE_SHELL_JOB.key, registerOfflineShell, OFFLINE_SHELL_JOB);
}
