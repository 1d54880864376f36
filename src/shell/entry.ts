import type { BackgroundScheduler } from '@/lib/backgroundWork';
import { installBackgroundPushHandler } from '@/notifications/backgroundMessages';
import { setUpNewsNotifications } from '@/notifications/NewsNotifications';
import type { OfflineShell } from '@/platform/offlineShell';

import type { AppServices } from './appServices';

export const OFFLINE_SHELL_JOB = { key: 'register-offline-shell', delayMs: 2000, priority: 6 } as const;

/**
 * Runs before any screen exists, then the router loads the root composition. It has services of
 * its own (`createAppServices`), since it runs without the root composition and, for a message
 * that arrives in the background, with no interface at all.
 */
export function runEntrySequence({ ports }: Pick<AppServices, 'ports'>): void {
  ports.localNotifications.disableAutoServerRegistration().catch(() => undefined);
  installBackgroundPushHandler(ports);
  // The splash stays up until the onboarding gate hides it; notifications that arrive while the
  // app is open show as the foreground rule says.
  ports.splash.keepVisible();
  setUpNewsNotifications(ports.localNotifications);
}

/**
 * Web build only: the shell a returning reader can open while the server is unreachable. Its
 * precaching downloads every script and font, so it waits, on the root composition's scheduler,
 * until the first screen is drawn.
 */
export function scheduleOfflineShell(scheduler: BackgroundScheduler, offlineShell: OfflineShell): () => void {
  return scheduler.schedule(OFFLINE_SHELL_JOB.key, () => offlineShell.register(), OFFLINE_SHELL_JOB);
}
