// The running app's device services: each port's adapter (the bundler picks the web's own where it
// differs). Only the root composition, the entry sequence and the headless push handler pass them on.
import type { AppPorts } from './appPorts';
import { adapter as appStateAdapter } from './appState/adapter';
import { adapter as audioPlaybackAdapter } from './audioPlayback/adapter';
import { adapter as backButtonAdapter } from './backButton/adapter';
import { adapter as backgroundTaskAdapter } from './backgroundTask/adapter';
import { adapter as clipboardAdapter } from './clipboard/adapter';
import { adapter as deviceInfoAdapter } from './deviceInfo/adapter';
import { adapter as fontsAdapter } from './fonts/adapter';
import { adapter as keyValueStoreAdapter } from './keyValueStore/adapter';
import { adapter as localNotificationsAdapter } from './localNotifications/adapter';
import { adapter as networkTypeAdapter } from './networkType/adapter';
import { adapter as offlineShellAdapter } from './offlineShell/adapter';
import { adapter as pictureFilesAdapter } from './pictureFiles/adapter';
import { adapter as pushClientAdapter } from './pushClient/adapter';
import { adapter as randomUuidAdapter } from './randomUuid/adapter';
import { adapter as rtlNotificationAdapter } from './rtlNotification/adapter';
import { adapter as shareAdapter } from './share/adapter';
import { adapter as splashScreenAdapter } from './splashScreen/adapter';
import { adapter as systemAlertAdapter } from './systemAlert/adapter';
import { adapter as systemUiAdapter } from './systemUi/adapter';
import { adapter as toastAdapter } from './toast/adapter';
import { adapter as updatesAdapter } from './updates/adapter';
import { adapter as urlOpenerAdapter } from './urlOpener/adapter';
import { adapter as webViewAdapter } from './webView/adapter';

/**
 * The `AppPorts` annotation makes a forgotten or misspelled member a compile error, so a new port
 * needs its member in that type, an import and an entry here. Several keys differ from their
 * folder names: `storage` comes from keyValueStore, `push` from pushClient, `splash` from
 * splashScreen, `uuid` from randomUuid and `backgroundTasks` from backgroundTask. Importing this
 * module evaluates every adapter module, and with them the libraries they import directly, so code
 * that needs only the types should import `AppPorts` instead. The object is built once per
 * process, and everyone who imports it shares the same adapters; the order of the entries carries
 * no meaning.
 */
export const appAdapters: AppPorts = {
  appState: appStateAdapter,
  audioPlayback: audioPlaybackAdapter,
  backButton: backButtonAdapter,
  backgroundTasks: backgroundTaskAdapter,
  clipboard: clipboardAdapter,
  deviceInfo: deviceInfoAdapter,
  fonts: fontsAdapter,
  localNotifications: localNotificationsAdapter,
  networkType: networkTypeAdapter,
  offlineShell: offlineShellAdapter,
  pictureFiles: pictureFilesAdapter,
  push: pushClientAdapter,
  rtlNotification: rtlNotificationAdapter,
  share: shareAdapter,
  splash: splashScreenAdapter,
  storage: keyValueStoreAdapter,
  systemAlert: systemAlertAdapter,
  systemUi: systemUiAdapter,
  toast: toastAdapter,
  updates: updatesAdapter,
  urlOpener: urlOpenerAdapter,
  uuid: randomUuidAdapter,
  webView: webViewAdapter,
};
