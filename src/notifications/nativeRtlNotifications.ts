import type { NativeRtlNotification } from '@/platform/rtlNotification';

import { formatRtlNotificationText } from './notificationRules';

/** Whether this build ships the native right-to-left notification component. */
export function supportsNativeRtlNotifications(rtlNotification: Pick<NativeRtlNotification, 'isAvailable'>): boolean {
  return rtlNotification.isAvailable();
}

export type NativeRtlNotificationInput = { title: string; body: string; newsId: string; notificationId?: string };

/** Shows the notification through the native component; false when it is absent or has nothing to identify it by. */
export function showNativeRtlNotification(
  rtlNotification: NativeRtlNotification,
  { title, body, newsId, notificationId }: NativeRtlNotificationInput,
): boolean {
  if (!supportsNativeRtlNotifications(rtlNotification) || (newsId === '' && !notificationId)) return false;
  rtlNotification
    .showImportantNotification({
      title: formatRtlNotificationText(title),
      body: formatRtlNotificationText(body),
      newsId,
      notificationId: notificationId || newsId,
    })
    .catch(() => undefined);
  return true;
}
