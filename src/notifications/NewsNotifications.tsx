import { router } from 'expo-router';
import { useEffect, useMemo, useState } from 'react';

import { useBackgroundWork } from '@/hooks/backgroundWorkContext';
import { usePorts } from '@/platform/appPorts';
import type { LocalNotifications } from '@/platform/localNotifications';
import { useNewsSelector } from '@/state/news/NewsProvider';
import { useUserState } from '@/state/user/UserStateProvider';

import { presentForegroundMessage } from './foregroundMessages';
import { requestNotificationPermission } from './notificationPermission';
import type { PushRegistration, PushRegistrationPreferences } from './pushRegistration';
import { createStoryOpener } from './storyOpener';

/** Once for the process, at entry: how notifications show while the app is open. */
export function setUpNewsNotifications(localNotifications: LocalNotifications): void {
  localNotifications.setForegroundPresentation({ banner: true, list: true, sound: true, badge: true }).catch(() => undefined);
}

function pushStory(id: string) {
  try {
    router.push({ pathname: '/news/[id]', params: { id } });
  } catch {
    // No navigator to take it (the app is closing): the tap simply opened the app.
  }
}

/** The user's notification preferences, the same object for as long as their values stay the same. */
function usePushPreferences(): PushRegistrationPreferences & { ready: boolean } {
  const { ready, notificationsEnabled, importantNotificationsOnly, selectedTopics } = useUserState();
  // A merge or restore may hand over an equal list under a new identity; only a real change counts.
  const topicsKey = JSON.stringify(selectedTopics);
  return useMemo(
    () => ({
      ready,
      categoryIds: JSON.parse(topicsKey) as string[],
      enabled: notificationsEnabled,
      importantOnly: importantNotificationsOnly,
    }),
    [ready, topicsKey, notificationsEnabled, importantNotificationsOnly],
  );
}

/** Opens stories from notifications, shows foreground messages and follows token changes. */
function useNotificationListeners(
  registration: PushRegistration,
  { categoryIds, enabled, importantOnly }: PushRegistrationPreferences,
) {
  const [openStory] = useState(() => createStoryOpener(pushStory));
  const ports = usePorts();
  useEffect(() => {
    const { localNotifications, push: pushClient } = ports;
    const preferences = { categoryIds, enabled, importantOnly };
    const stops = [
      localNotifications.onNotificationOpened((data) => openStory(data.newsId)),
      pushClient.onNotificationOpenedApp((message) => openStory(message.data?.newsId)),
      pushClient.onMessage((message) => {
        if (enabled) presentForegroundMessage(message, ports).catch(() => undefined);
      }),
      pushClient.onTokenRefresh((token) => {
        void registration.sync(preferences, token);
      }),
    ];
    pushClient
      .getInitialNotification()
      .then((message) => {
        if (message) openStory(message.data?.newsId);
      })
      .catch(() => undefined);
    return () => stops.forEach((stop) => stop());
  }, [ports, registration, openStory, categoryIds, enabled, importantOnly]);
}

export const PUSH_REGISTRATION_JOB = { key: 'sync-push-registration', delayMs: 1600, priority: 2 } as const;

/** Keeps the server's registration in line with the preferences once there is a feed to show. */
function usePushRegistrationUpkeep(
  registration: PushRegistration,
  preferences: PushRegistrationPreferences & { ready: boolean },
  storyCount: number,
) {
  const { ready, categoryIds, enabled, importantOnly } = preferences;
  const { schedule } = useBackgroundWork();
  const { localNotifications } = usePorts();
  useEffect(() => {
    if (!ready || storyCount === 0) return undefined;
    let cancelled = false;
    const wanted = { categoryIds, enabled, importantOnly };
    const cancel = schedule(
      PUSH_REGISTRATION_JOB.key,
      async () => {
        if (enabled) {
          // Refused: nothing goes to the server, the preference stays on and the next evaluation asks again.
          if ((await requestNotificationPermission(localNotifications)) && !cancelled) await registration.sync(wanted);
          return;
        }
        await localNotifications.dismissAll().catch(() => undefined);
        await registration.sync(wanted);
      },
      { delayMs: PUSH_REGISTRATION_JOB.delayMs, priority: PUSH_REGISTRATION_JOB.priority },
    );
    return () => {
      cancelled = true;
      cancel();
    };
  }, [schedule, localNotifications, registration, ready, storyCount, categoryIds, enabled, importantOnly]);
}

/**
 * Push notifications of important news; draws nothing. Lives inside the news store; the
 * registration is the process's, created by the root composition.
 */
export function NewsNotifications({ registration }: { registration: PushRegistration }) {
  const storyCount = useNewsSelector((state) => state.news.length);
  const preferences = usePushPreferences();
  useNotificationListeners(registration, preferences);
  usePushRegistrationUpkeep(registration, preferences, storyCount);
  return null;
}
