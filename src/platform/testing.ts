// Installs an in-memory double on every port. Call in a test's beforeEach; the handles let the
// test drive the device (press back, leave the foreground) and read what was shown or stored.
import { appStatePort, createFakeAppState } from './appState';
import { backButtonPort, createFakeBackButton, resetBackPressHandlersForTests } from './backButton';
import { createFakeDeviceInfo, deviceInfoPort } from './deviceInfo';
import { createMemoryKeyValueStore, keyValueStorePort } from './keyValueStore';
import { fontLoaderPort } from './fonts';
import { localNotificationsPort } from './localNotifications';
import { createFakePushClient, pushClientPort } from './pushClient';
import { createSequenceUuidSource, uuidPort } from './randomUuid';
import { createRecordingShareSheet, shareSheetPort } from './share';
import { createFakeSplash, splashPort } from './splashScreen';
import { createRecordingAlert, systemAlertPort } from './systemAlert';
import { systemUiPort } from './systemUi';
import { createRecordingToast, toastPort } from './toast';
import { updatesPort } from './updates';
import { createRecordingUrlOpener, urlOpenerPort } from './urlOpener';
import { createFakeWebView, webViewPort } from './webView';

/**
 * Builds a new set of doubles, points the ports at them and returns the same objects, so a test
 * that changes a handle changes what the code under test sees. Calling it again replaces the
 * doubles, and handles from the earlier call no longer drive the ports. An omitted `androidId`
 * becomes null.
 */
export function installTestPorts(options: { storage?: Record<string, string>; androidId?: string | null } = {}) {
  // `rootBackground`, `updates` and `fonts` are plain state, not adapters; the inline adapters
  // below read and write these objects on each call.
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
    alerts: createRecordingAlert(),
    webView: createFakeWebView(),
  };
  keyValueStorePort.use(ports.storage);
  urlOpenerPort.use(ports.urls);
  shareSheetPort.use(ports.share);
  systemAlertPort.use(ports.alerts);
  // The port takes only the component; the rest of the double stays on the returned handle for the
  // test.
  webViewPort.use({ Frame: ports.webView.Frame });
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
      // Recorded before the failure check, so a failed attempt appears in `loads` too. Faces {
      // Regular, Bold } add ['Regular', 'Bold'].
      ports.fonts.loads.push(Object.keys(faces));
      // Read at call time: a test can set `fail`, see one load reject, then clear it and let a
      // retry succeed.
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
  // Updates start disabled and unavailable. The flags are independent: `isUpdateAvailable` does
  // not look at `enabled`.
  updatesPort.use({
    isEnabled: () => ports.updates.enabled,
    isUpdateAvailable: async () => ports.updates.available,
    // Only counts the call; `available` stays as the test set it, so a later check gives the same
    // answer.
    download: async () => {
      ports.updates.downloads += 1;
    },
    restart: async () => {
      ports.updates.restarts += 1;
    },
  });
  return ports;
}

/**
 * Derived from the return value, so a handle added to `ports` appears here without a separate
 * edit.
 */
export type TestPorts = ReturnType<typeof installTestPorts>;
