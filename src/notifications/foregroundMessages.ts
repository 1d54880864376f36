import type { LocalNotifications } from '@/platform/localNotifications';
import type { PushMessage } from '@/platform/pushClient';
import type { NativeRtlNotification } from '@/platform/rtlNotification';

import { showNativeRtlNotification } from './nativeRtlNotifications';
import { NEWS_NOTIFICATION_CHANNEL_ID, NEWS_NOTIFICATION_SOUND } from './notificationPermission';
import { foregroundNotification, formatRtlNotificationText } from './notificationRules';

/**
 * A message that arrived while the app is in the foreground, where the system shows nothing by
 * itself: through the native component when it can identify the message, else as a local notification.
 */
export async function presentForegroundMessage(
  message: PushMessage,
  { localNotifications, rtlNotification }: { localNotifications: LocalNotifications; rtlNotification: NativeRtlNotification },
): Promise<void> {
  const notification = foregroundNotification(message);
  if (showNativeRtlNotification(rtlNotification, notification)) return;
  await localNotifications.present({
    title: formatRtlNotificationText(notification.title),
    body: formatRtlNotificationText(notification.body),
    data: message.data ?? {},
    sound: NEWS_NOTIFICATION_SOUND,
    channelId: NEWS_NOTIFICATION_CHANNEL_ID,
  });
}
