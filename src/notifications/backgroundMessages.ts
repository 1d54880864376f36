import { pushClient, type PushMessage } from '@/platform/pushClient';
import { rtlNotification } from '@/platform/rtlNotification';

import { adminNotification } from './notificationRules';

/**
 * A message that arrived while the app is in the background or not running. The system tray shows
 * notification messages by itself; an administrative one with an id goes to the native component.
 * This may run with no interface at all, so it uses nothing but the message and that component.
 */
export async function handleBackgroundMessage(message: PushMessage): Promise<void> {
  const notification = adminNotification(message);
  if (!notification || !rtlNotification.isAvailable()) return;
  // The component lays the texts out itself: no right-to-left marks here.
  await rtlNotification.showImportantNotification(notification);
}

export function installBackgroundPushHandler(): void {
  try {
    pushClient.setBackgroundMessageHandler((message) => handleBackgroundMessage(message).catch(() => undefined));
  } catch {
    // No push service on this device: nothing arrives in the background.
  }
}
