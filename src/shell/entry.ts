import { installBackgroundPushHandler } from '@/notifications/backgroundMessages';
import { localNotifications } from '@/platform/localNotifications';

/** Runs before any screen exists, then the router loads the root composition. */
export function runEntrySequence(): void {
  localNotifications.disableAutoServerRegistration().catch(() => undefined);
  installBackgroundPushHandler();
}
