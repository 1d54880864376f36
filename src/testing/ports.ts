// Installs an in-memory double on every port. Call in a test's beforeEach; the handles let the
// test drive the device (press back, leave the foreground) and read what was shown or stored.
import { appStatePort, createFakeAppState } from '@/platform/appState';
import { backButtonPort, createFakeBackButton, resetBackPressHandlersForTests } from '@/platform/backButton';
import { createFakeDeviceInfo, deviceInfoPort } from '@/platform/deviceInfo';
import { createMemoryKeyValueStore, keyValueStorePort } from '@/platform/keyValueStore';
import { fontLoaderPort } from '@/platform/fonts';
import { localNotificationsPort } from '@/platform/localNotifications';
import { createFakePushClient, pushClientPort } from '@/platform/pushClient';
import { createSequenceUuidSource, uuidPort } from '@/platform/randomUuid';
import { createRecordingShareSheet, shareSheetPort } from '@/platform/share';
import { createFakeSplash, splashPort } from '@/platform/splashScreen';
import { systemUiPort } from '@/platform/systemUi';
import { createRecordingToast, toastPort } from '@/platform/toast';
import { updatesPort } from '@/platform/updates';
import { createRecordingUrlOpener, urlOpenerPort } from '@/platform/urlOpener';

export function installTestPorts(options: { storage?: Record<string, string>; androidId?: string | null } = {}) {
  const ports = {
    storage: createMemoryKeyValueStore(options.storage),
    toast: createRecordingToast(),
    back: createFakeBackButton(),
    appState: createFakeAppState(),
    device: createFakeDeviceInfo({ androidId: options.androidId ?? null }),
    uuid: createSequenceUuidSource(),
    push: createFakePushClient(),
    splash: createFakeSplash(),
    rootBackground: { color: null as string | null, scheme: null as 'light' | 'dark' | null },
    updates: { enabled: false, available: false, downloads: 0, restarts: 0 },
    fonts: { loads: [] as string[][], fail: false },
    urls: createRecordingUrlOpener(),
    share: createRecordingShareSheet(),
  };
  keyValueStorePort.use(ports.storage);
  urlOpenerPort.use(ports.urls);
  shareSheetPort.use(ports.share);
  toastPort.use(ports.toast);
  resetBackPressHandlersForTests();
  backButtonPort.use(ports.back);
  appStatePort.use(ports.appState);
  deviceInfoPort.use(ports.device);
  uuidPort.use(ports.uuid);
  pushClientPort.use(ports.push);
  splashPort.use(ports.splash);
  fontLoaderPort.use({
    load: async (faces) => {
      ports.fonts.loads.push(Object.keys(faces));
      if (ports.fonts.fail) throw new Error('font load failed');
    },
  });
  localNotificationsPort.use({ disableAutoServerRegistration: async () => undefined });
  systemUiPort.use({
    setRootBackgroundColor: (color) => {
      ports.rootBackground.color = color;
    },
    setColorScheme: (mode) => {
      ports.rootBackground.scheme = mode;
    },
  });
  updatesPort.use({
    isEnabled: () => ports.updates.enabled,
    isUpdateAvailable: async () => ports.updates.available,
    download: async () => {
      ports.updates.downloads += 1;
    },
    restart: async () => {
      ports.updates.restarts += 1;
    },
  });
  return ports;
}

export type TestPorts = ReturnType<typeof installTestPorts>;
