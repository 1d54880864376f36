import type { LocalNotifications, NotificationChannelSpec } from '@/platform/localNotifications';

export const NEWS_NOTIFICATION_CHANNEL_ID = 'news_v2';
export const NEWS_NOTIFICATION_SOUND = 'nuvik_news_alert.wav';

export const NEWS_NOTIFICATION_CHANNEL: NotificationChannelSpec = {
  id: NEWS_NOTIFICATION_CHANNEL_ID,
  name: 'خبرهای جدید',
  sound: NEWS_NOTIFICATION_SOUND,
  // Wait, vibrate, pause, vibrate.
  vibrationPattern: [0, 250, 150, 250],
};

/**
 * Prepares the news channel and asks for permission when it is not yet granted; answers whether
 * it is granted. Android shows its permission prompt only once the app has a channel.
 */
export async function requestNotificationPermission(localNotifications: LocalNotifications): Promise<boolean> {
  await localNotifications.setChannel(NEWS_NOTIFICATION_CHANNEL);
  return localNotifications.requestPermission();
}
