// What a push message becomes on screen, and which story ids a notification may open.
import type { PushMessage } from '@/platform/pushClient';

export const DEFAULT_ADMIN_TITLE = 'خبر مهم';
export const DEFAULT_FOREGROUND_TITLE = 'خبر جدید';
export const DEFAULT_NOTIFICATION_BODY = 'برای مشاهده خبر وارد نوویک خبر شوید.';

const RIGHT_TO_LEFT_MARK = '\u200F';

/** Trimmed text between two right-to-left marks, so the system lays it out right to left; blank gives "". */
export function formatRtlNotificationText(text: string): string {
  const trimmed = typeof text === 'string' ? text.trim() : '';
  return trimmed === '' ? '' : `${RIGHT_TO_LEFT_MARK}${trimmed}${RIGHT_TO_LEFT_MARK}`;
}

const isText = (value: unknown): value is string => typeof value === 'string';
// Blank counts as missing: a notification never goes out without a title or a body.
const isFilled = (value: unknown): value is string => isText(value) && value.trim() !== '';
const firstFilled = (values: unknown[], fallback: string): string => values.find(isFilled) ?? fallback;

/** Whether the story route takes this id: one whole, non-empty path segment that is not a dot segment. */
export function isOpenableStoryId(value: unknown): value is string {
  return isText(value) && value !== '' && value !== '.' && value !== '..' && !/[/\\?#]/.test(value);
}

export type ForegroundNotification = { title: string; body: string; newsId: string; notificationId?: string };

/** The texts and ids of a message that arrived while the app is in the foreground. */
export function foregroundNotification(message: PushMessage): ForegroundNotification {
  const data = message.data ?? {};
  const newsId = isOpenableStoryId(data.newsId) ? data.newsId : '';
  return {
    title: firstFilled([data.notificationTitle, message.notification?.title], DEFAULT_FOREGROUND_TITLE),
    body: firstFilled([data.notificationBody, message.notification?.body], DEFAULT_NOTIFICATION_BODY),
    newsId,
    ...(isText(data.notificationId) ? { notificationId: data.notificationId } : {}),
  };
}

export type AdminNotification = { title: string; body: string; newsId: ''; notificationId: string };

/**
 * An administrative message that arrived in the background, as the native component shows it; null
 * for any other message and for one without a notification id.
 */
export function adminNotification(message: PushMessage): AdminNotification | null {
  const data = message.data ?? {};
  if (data.notificationType !== 'admin' || !isText(data.notificationId) || data.notificationId === '') return null;
  return {
    title: firstFilled([data.notificationTitle], DEFAULT_ADMIN_TITLE),
    body: firstFilled([data.notificationBody], DEFAULT_NOTIFICATION_BODY),
    newsId: '',
    notificationId: data.notificationId,
  };
}
