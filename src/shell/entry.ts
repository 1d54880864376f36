import { installBackgroundPushHandler } from '@/notifications/backgroundMessages';
import { localNotifications } from '@/platform/localNotifications';
import { registerOfflineShell } from '@/platform/offlineShell';

/** Runs before any screen exists, then the router loads the root composition. */
export function runEntrySequence(): void {
  localNotifications.disableAutoServerRegistration().catch(() => undefined);
  installBackgroundPushHandler();
  // Web build only: the shell a returning reader can open while the server is unreachable.
  registerOfflineShell();
}
