// Installs an in-memory double on every port. Call in a test's beforeEach; the handles let the
// test drive the device (press back, leave the foreground) and read what was shown or stored.
import { appStatePort } from '@/platform/appState';
import { createFakeAppState } from '@/platform/appState/double';
import { audioPlaybackPort } from '@/platform/audioPlayback';
import { createFakeAudioPlayback } from '@/platform/audioPlayback/double';
import { clipboardPort } from '@/platform/clipboard';
import { createRecordingClipboard } from '@/platform/clipboard/double';
import { backButtonPort } from '@/platform/backButton';
import { createFakeBackButton } from '@/platform/backButton/double';
import { deviceInfoPort } from '@/platform/deviceInfo';
import { createFakeDeviceInfo } from '@/platform/deviceInfo/double';
import { fontLoaderPort } from '@/platform/fonts';
import { createRecordingFontLoader } from '@/platform/fonts/double';
import { keyValueStorePort } from '@/platform/keyValueStore';
import { createMemoryKeyValueStore } from '@/platform/keyValueStore/double';
import { localNotificationsPort } from '@/platform/localNotifications';
import { createFakeLocalNotifications } from '@/platform/localNotifications/double';
import { offlineShellPort } from '@/platform/offlineShell';
import { createRecordingOfflineShell } from '@/platform/offlineShell/double';
import { pushClientPort } from '@/platform/pushClient';
import { createFakePushClient } from '@/platform/pushClient/double';
import { uuidPort } from '@/platform/randomUuid';
import { createSequenceUuidSource } from '@/platform/randomUuid/double';
import { rtlNotificationPort } from '@/platform/rtlNotification';
import { createFakeRtlNotification } from '@/platform/rtlNotification/double';
import { shareSheetPort } from '@/platform/share';
import { createRecordingShareSheet } from '@/platform/share/double';
import { splashPort } from '@/platform/splashScreen';
import { createFakeSplash } from '@/platform/splashScreen/double';
import { systemAlertPort } from '@/platform/systemAlert';
import { createRecordingAlert } from '@/platform/systemAlert/double';
import { systemUiPort } from '@/platform/systemUi';
import { createRecordingSystemUi } from '@/platform/systemUi/double';
import { toastPort } from '@/platform/toast';
import { createRecordingToast } from '@/platform/toast/double';
import { updatesPort } from '@/platform/updates';
import { createFakeUpdateService } from '@/platform/updates/double';
import { urlOpenerPort } from '@/platform/urlOpener';
import { createRecordingUrlOpener } from '@/platform/urlOpener/double';
import { webViewPort } from '@/platform/webView';
import { createFakeWebView } from '@/platform/webView/double';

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
    rootBackground: createRecordingSystemUi(),
    updates: createFakeUpdateService(),
    fonts: createRecordingFontLoader(),
    notifications: createFakeLocalNotifications(),
    rtlNotification: createFakeRtlNotification(),
    urls: createRecordingUrlOpener(),
    share: createRecordingShareSheet(),
    clipboard: createRecordingClipboard(),
    offlineShell: createRecordingOfflineShell(),
    alerts: createRecordingAlert(),
    webView: createFakeWebView(),
    audio: createFakeAudioPlayback(),
  };
  keyValueStorePort.use(ports.storage);
  urlOpenerPort.use(ports.urls);
  shareSheetPort.use(ports.share);
  clipboardPort.use(ports.clipboard);
  toastPort.use(ports.toast);
  backButtonPort.use(ports.back);
  appStatePort.use(ports.appState);
  audioPlaybackPort.use(ports.audio.service);
  deviceInfoPort.use(ports.device);
  uuidPort.use(ports.uuid);
  pushClientPort.use(ports.push);
  splashPort.use(ports.splash);
  fontLoaderPort.use(ports.fonts);
  localNotificationsPort.use(ports.notifications);
  rtlNotificationPort.use(ports.rtlNotification);
  systemUiPort.use(ports.rootBackground);
  updatesPort.use(ports.updates);
  offlineShellPort.use(ports.offlineShell);
  systemAlertPort.use(ports.alerts);
  webViewPort.use({ Frame: ports.webView.Frame });
  return ports;
}

export type TestPorts = ReturnType<typeof installTestPorts>;
