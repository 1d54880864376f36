/*
 * Carries out the app's local notification operations with expo-notifications. Each
 * promise-returning operation waits for the module and then makes its call, so a failed load or
 * call rejects that operation's promise. Subscribing is different: it returns its unsubscribe
 * function at once, while the module may still be loading.
 */
import type { LocalNotifications } from './contract';

// The module is loaded on first use, so importing the port costs nothing where notifications
// are never shown.
const load = () => import('expo-notifications');

export const adapter = {
  disableAutoServerRegistration: async () => {
    const Notifications = await load();
    await Notifications.setAutoServerRegistrationEnabledAsync(false);
  },
  setForegroundPresentation: async (presentation) => {
    const Notifications = await load();
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: presentation.banner,
        shouldShowList: presentation.list,
        shouldPlaySound: presentation.sound,
        shouldSetBadge: presentation.badge,
      }),
    });
  },
  setChannel: async (channel) => {
    const Notifications = await load();
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      importance: Notifications.AndroidImportance.HIGH,
      sound: channel.sound,
      vibrationPattern: channel.vibrationPattern,
    });
  },
  requestPermission: async () => {
    const Notifications = await load();
    // A permission already granted returns true here, so the user is not prompted again.
    if ((await Notifications.getPermissionsAsync()).granted) return true;
    return (await Notifications.requestPermissionsAsync()).granted;
  },
  present: async ({ title, body, data, sound, channelId }) => {
    const Notifications = await load();
    // A trigger holding only a channel id, with no time, shows the notification at once on that
    // channel.
    await Notifications.scheduleNotificationAsync({ content: { title, body, data, sound }, trigger: { channelId } });
  },
  dismissAll: async () => {
    const Notifications = await load();
    await Notifications.dismissAllNotificationsAsync();
  },
  onNotificationOpened: (listener) => {
    // Covers an unsubscribe that comes before the module has loaded: `remove` still does nothing
    // then, but the flag keeps the listener from being added later.
    let removed = false;
    let remove = () => undefined as void;
    load()
      .then((Notifications) => {
        if (removed) return;
        const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
          listener(response.notification.request.content.data ?? {}),
        );
        remove = () => subscription.remove();
      })
      .catch(() => undefined);
    return () => {
      removed = true;
      remove();
    };
  },
} satisfies LocalNotifications;
