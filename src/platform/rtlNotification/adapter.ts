import { requireOptionalNativeModule } from 'expo';
import { type TurboModule, TurboModuleRegistry } from 'react-native';

import type { NativeRtlNotification } from './contract';

const MODULE_NAME = 'NuvikNotification';

type NuvikNotificationModule = {
  showImportantNotification(title: string, body: string, newsId: string, notificationId: string): Promise<void>;
};

let found: NuvikNotificationModule | null | undefined;

// Looked up when first needed, never required: a build that ships the component (as an Expo
// module or a React Native module) uses it, any other build gets null here.
function nativeModule(): NuvikNotificationModule | null {
  if (found !== undefined) return found;
  let candidate: Partial<NuvikNotificationModule> | null = null;
  try {
    candidate =
      requireOptionalNativeModule<Partial<NuvikNotificationModule>>(MODULE_NAME) ??
      (TurboModuleRegistry.get<TurboModule & Partial<NuvikNotificationModule>>(
        MODULE_NAME,
      ) as Partial<NuvikNotificationModule> | null);
  } catch {
    candidate = null;
  }
  found = candidate && typeof candidate.showImportantNotification === 'function' ? (candidate as NuvikNotificationModule) : null;
  return found;
}

export const adapter = {
  isAvailable: () => nativeModule() !== null,
  showImportantNotification: async ({ title, body, newsId, notificationId }) => {
    const native = nativeModule();
    if (!native) throw new Error(`${MODULE_NAME} is not part of this build`);
    await native.showImportantNotification(title, body, newsId, notificationId);
  },
} satisfies NativeRtlNotification;
