import type { PushClient, PushMessage } from '@/platform/pushClient';
import type { NativeRtlNotification } from '@/platform/rtlNotification';

import { adminNotification } from './notificationRules';

/**
 * A message that arrived while the app is in the background or not running. The system tray shows
 * notification messages by itself; an administrative one with an id goes to the native component.
 * This may run with no interface at all, so it uses nothing but the message and that component.
 */
export async function handleBackgroundMessage(message: PushMessage, rtlNotification: NativeRtlNotification): Promise<void> {
  const notification = adminNotification(message);
  if (!notification || !rtlNotification.isAvailable()) return;
  // The component lays the texts out itself: no right-to-left marks here.
  await rtlNotification.showImportantNotification(notification);
}

/** Installs the handler on the given push service; it shows what arrives through the given component. */
export function installBackgroundPushHandler({
  push,
  rtlNotification,
}: {
  push: PushClient;
  rtlNotification: NativeRtlNotification;
}): void {
  try {
    push.setBackgroundMessageHandler((message) => handleBackgroundMessage(message, rtlNotification).catch(() => undefined));
  } catch {
    // No push service on this device: nothing arrives in the background.
  }
}
