// Keeps the server's push registration of this device in line with the user's notification
// preferences and the push service's current token.
import { type DeviceTokenRegistration, registerDeviceToken } from '@/api/endpoints';
import type { InstallationIdentity } from '@/api/identity';
import type { InstallationIds } from '@/api/installationId';
import { FCM_TOKEN_KEY, LEGACY_PUSH_TOKEN_KEY } from '@/api/installationKeys';
import type { DeviceInfo } from '@/platform/deviceInfo';
import type { KeyValueStore } from '@/platform/keyValueStore';
import type { PushClient } from '@/platform/pushClient';
import type { NativeRtlNotification } from '@/platform/rtlNotification';

import { supportsNativeRtlNotifications } from './nativeRtlNotifications';

// The stored tokens name this installation: a backup restored on another device drops them.
export { FCM_TOKEN_KEY, LEGACY_PUSH_TOKEN_KEY } from '@/api/installationKeys';
export const FCM_TOKEN_RESET_KEY = 'orvek-fcm-token-reset-v1';

export type PushRegistrationPreferences = {
  categoryIds: readonly string[];
  enabled: boolean;
  importantOnly: boolean;
};

/** Waits before the second and the third attempt at the push token. */
export const TOKEN_RETRY_WAITS_MS = [1500, 4000] as const;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The push service's token: three attempts, the last failure raised when none succeeds. */
export async function getFcmTokenWithRetry(pushClient: Pick<PushClient, 'getToken'>): Promise<string> {
  let failure: unknown;
  for (let attempt = 0; attempt <= TOKEN_RETRY_WAITS_MS.length; attempt += 1) {
    if (attempt > 0) await wait(TOKEN_RETRY_WAITS_MS[attempt - 1]);
    try {
      const token = await pushClient.getToken();
      if (typeof token === 'string' && token !== '') return token;
      failure = new Error('the push service issued no token');
    } catch (error) {
      failure = error;
    }
  }
  throw failure;
}

const present = (value: string | null | undefined): value is string => typeof value === 'string' && value !== '';

// Tokens are credentials of this device: a failure's message that happens to quote one is cut.
function redacted(message: string, tokens: readonly (string | null | undefined)[]): string {
  return tokens.reduce<string>((text, token) => (token ? text.split(token).join('[token]') : text), message);
}

function failureMessage(error: unknown): string {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return message.trim() === '' ? 'unknown error' : message;
}

export type PushRegistration = {
  /**
   * Registers the device's push token with the server together with the preferences. Answers the
   * `enabled` preference once the server has the registration, false when it does not (no token,
   * no push service, or a failure, which is logged and otherwise swallowed).
   */
  sync(preferences: PushRegistrationPreferences, refreshedToken?: string | null): Promise<boolean>;
};

/** The device's registration; the root composition keeps one for the process, so a missing push service is logged once. */
export type PushRegistrationDeps = {
  ids: InstallationIds;
  storage: KeyValueStore;
  deviceInfo: Pick<DeviceInfo, 'isPhysicalDevice'>;
  push: PushClient;
  rtlNotification: Pick<NativeRtlNotification, 'isAvailable'>;
};

export function createPushRegistration(identity: InstallationIdentity, deps: PushRegistrationDeps): PushRegistration {
  const { ids, storage: keyValueStore, deviceInfo, push: pushClient, rtlNotification } = deps;
  let reportedUnavailable = false;
  return { sync };

  async function sync(preferences: PushRegistrationPreferences, refreshedToken?: string | null): Promise<boolean> {
    // Registering with notifications on means the user has agreed (switched on, permission
    // granted): only then may the push service make its installation id and token.
    const consented = preferences.enabled && pushClient.isSupported();
    await identity.sync(false, { withPushInstallation: consented }).catch(() => undefined);
    const seen: (string | null | undefined)[] = [refreshedToken];
    try {
      const installationId = await ids.getInstallationId();
      let stored = await keyValueStore.getItem(FCM_TOKEN_KEY);
      const legacy = await keyValueStore.getItem(LEGACY_PUSH_TOKEN_KEY);
      seen.push(stored, legacy);
      const registration = (token: string, enabled: boolean): DeviceTokenRegistration => ({
        token,
        platform: 'android',
        categoryIds: [...preferences.categoryIds],
        enabled,
        importantOnly: preferences.importantOnly,
      });

      if (present(legacy)) {
        // A token of the earlier push provider: the server stops sending to it, once.
        await registerDeviceToken(installationId, registration(legacy, false)).catch(() => undefined);
        await keyValueStore.removeItem(LEGACY_PUSH_TOKEN_KEY);
      }

      if (!pushClient.isSupported()) {
        if (!reportedUnavailable) console.info('[FCM] Push is not available in this build.');
        reportedUnavailable = true;
        return false;
      }

      let token = present(refreshedToken) ? refreshedToken : stored;
      if (preferences.enabled && deviceInfo.isPhysicalDevice()) {
        if ((await keyValueStore.getItem(FCM_TOKEN_RESET_KEY)) !== '1') {
          // Once per installation: a token issued before this registration existed is replaced.
          await pushClient.deleteToken();
          await keyValueStore.removeItem(FCM_TOKEN_KEY);
          await keyValueStore.setItem(FCM_TOKEN_RESET_KEY, '1');
          stored = null;
        }
        token = await getFcmTokenWithRetry(pushClient);
        seen.push(token);
      }
      if (!present(token)) return false;
      // Kept before it is sent, so it stays known even when this registration fails.
      if (token !== stored) await keyValueStore.setItem(FCM_TOKEN_KEY, token);

      await registerDeviceToken(installationId, {
        ...registration(token, preferences.enabled),
        nativeRtlNotifications: supportsNativeRtlNotifications(rtlNotification),
      });
      console.info('[FCM] Device preferences synchronized.', {
        categories: preferences.categoryIds.length,
        importantOnly: preferences.importantOnly,
      });
      return preferences.enabled;
    } catch (error) {
      console.warn(`[FCM] Registration failed: ${redacted(failureMessage(error), seen)}`);
      return false;
    }
  }
}
