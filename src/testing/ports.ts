// An in-memory double for every port, built fresh for each test and handed to
// `createTestServices(ports)`; the handles let the test drive the device (press back, leave the
// foreground) and read what was shown or stored.
import { createCsrfTokens } from '@/api/csrfToken';
import { createInstallationIds } from '@/api/installationId';
import type { AppPorts } from '@/platform/appPorts';
import { createFakeAppState } from '@/platform/appState/double';
import { createFakeAudioPlayback } from '@/platform/audioPlayback/double';
import { createFakeBackButton } from '@/platform/backButton/double';
import { createFakeBackgroundTasks } from '@/platform/backgroundTask/double';
import { createRecordingClipboard } from '@/platform/clipboard/double';
import { createFakeDeviceInfo } from '@/platform/deviceInfo/double';
import { createRecordingFontLoader } from '@/platform/fonts/double';
import { createMemoryKeyValueStore } from '@/platform/keyValueStore/double';
import { createFakeLocalNotifications } from '@/platform/localNotifications/double';
import { createFakeNetworkType } from '@/platform/networkType/double';
import { createRecordingOfflineShell } from '@/platform/offlineShell/double';
import { createMemoryPictureFiles } from '@/platform/pictureFiles/double';
import { createFakePushClient } from '@/platform/pushClient/double';
import { createSequenceUuidSource } from '@/platform/randomUuid/double';
import { createFakeRtlNotification } from '@/platform/rtlNotification/double';
import { createRecordingShareSheet } from '@/platform/share/double';
import { createFakeSplash } from '@/platform/splashScreen/double';
import { createRecordingAlert } from '@/platform/systemAlert/double';
import { createRecordingSystemUi } from '@/platform/systemUi/double';
import { createRecordingToast } from '@/platform/toast/double';
import { createFakeUpdateService } from '@/platform/updates/double';
import { createRecordingUrlOpener } from '@/platform/urlOpener/double';
import { createFakeWebView } from '@/platform/webView/double';

/**
 * Every call builds new doubles, so a test that wants to seed or inspect one must keep the object
 * returned here. Leaving out `androidId` and passing null come to the same thing, since `?? null`
 * hands the device double null in both cases; `storage` is passed on as it is, undefined included.
 */
export function createTestPorts(options: { storage?: Record<string, string>; androidId?: string | null } = {}) {
  // The return type is left to inference, so that the handles tests rely on, such as
  // `storage.data`, `storage.control`, `push.state` and `device.state`, stay visible to the type
  // checker.
  return {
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
    network: createFakeNetworkType(),
    pictures: createMemoryPictureFiles(),
    tasks: createFakeBackgroundTasks(),
  };
}

/**
 * Derived from the factory, so a double added there shows up here by itself. It still needs its
 * own entry in `appPortsOf` before the app can reach it.
 */
export type TestPorts = ReturnType<typeof createTestPorts>;

/** The doubles as the app's ports, what `createAppServices` takes. */
export function appPortsOf(ports: TestPorts): AppPorts {
  // Several names change on the way: `back` becomes `backButton`, `alerts` becomes `systemAlert`
  // and `rootBackground` becomes `systemUi`. The doubles are handed over by reference, so what the
  // app does through a port can be read from the test's own handle, and two calls over the same
  // `ports` share one storage. Two entries are narrowed: audio passes on only its `service`, and
  // the web view only its `Frame`.
  return {
    storage: ports.storage,
    appState: ports.appState,
    audioPlayback: ports.audio.service,
    backButton: ports.back,
    backgroundTasks: ports.tasks,
    clipboard: ports.clipboard,
    deviceInfo: ports.device,
    fonts: ports.fonts,
    localNotifications: ports.notifications,
    networkType: ports.network,
    offlineShell: ports.offlineShell,
    pictureFiles: ports.pictures,
    push: ports.push,
    uuid: ports.uuid,
    rtlNotification: ports.rtlNotification,
    share: ports.share,
    splash: ports.splash,
    systemAlert: ports.alerts,
    systemUi: ports.rootBackground,
    toast: ports.toast,
    updates: ports.updates,
    urlOpener: ports.urls,
    webView: { Frame: ports.webView.Frame },
  };
}

/** The installation's identifier and sign-in token over the doubles, as the services build them. */
export function installationOf(ports: TestPorts) {
  // The identifiers come first because the token source is built on them. Handing it this same
  // `ids` object, over the same storage double, keeps the token tied to the identifier returned
  // beside it.
  const ids = createInstallationIds(appPortsOf(ports));
  return { ids, csrf: createCsrfTokens(ports.storage, ids) };
}
