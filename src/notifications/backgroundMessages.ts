import { pushClient, type PushMessage } from '@/platform/pushClient';

// Messages that arrive while the app is in the background or not running. The system tray
// shows notification messages by itself; data messages are turned into notifications by the
// notification module once it lands, through this one handler.
let handler: (message: PushMessage) => Promise<void> = async () => undefined;

export function setBackgroundMessageHandler(next: (message: PushMessage) => Promise<void>): void {
  handler = next;
}

export function installBackgroundPushHandler(): void {
  try {
    pushClient.setBackgroundMessageHandler((message) => handler(message).catch(() => undefined));
  } catch {
    // No push service on this device: nothing arrives in the background.
  }
}
