export type { ForegroundPresentation, ImmediateNotification, LocalNotifications, NotificationChannelSpec } from './contract';
