// Every device service the app reaches, one member per port. The running app passes the
// adapters (`appAdapters`); tests pass their doubles. Nothing swaps a port later: whoever needs
// one receives it from the services it was built with.
import { createServiceContext } from '@/hooks/serviceContext';

import type { AppStateMonitor } from './appState/contract';
import type { AudioPlaybackService } from './audioPlayback/contract';
import type { BackButtonSource } from './backButton/contract';
import type { BackgroundTasks } from './backgroundTask/contract';
import type { Clipboard } from './clipboard/contract';
import type { DeviceInfo } from './deviceInfo/contract';
import type { FontLoader } from './fonts/contract';
import type { KeyValueStore } from './keyValueStore/contract';
import type { LocalNotifications } from './localNotifications/contract';
import type { NetworkType } from './networkType/contract';
import type { OfflineShell } from './offlineShell/contract';
import type { PictureFiles } from './pictureFiles/contract';
import type { PushClient } from './pushClient/contract';
import type { UuidSource } from './randomUuid/contract';
import type { NativeRtlNotification } from './rtlNotification/contract';
import type { ShareSheet } from './share/contract';
import type { Splash } from './splashScreen/contract';
import type { SystemAlert } from './systemAlert/contract';
import type { SystemUi } from './systemUi/contract';
import type { Toast } from './toast/contract';
import type { UpdateService } from './updates/contract';
import type { UrlOpener } from './urlOpener/contract';
import type { WebViewAdapter } from './webView/contract';

export type AppPorts = {
  storage: KeyValueStore;
  appState: AppStateMonitor;
  audioPlayback: AudioPlaybackService;
  backButton: BackButtonSource;
  backgroundTasks: BackgroundTasks;
  clipboard: Clipboard;
  deviceInfo: DeviceInfo;
  fonts: FontLoader;
  localNotifications: LocalNotifications;
  networkType: NetworkType;
  offlineShell: OfflineShell;
  pictureFiles: PictureFiles;
  push: PushClient;
  uuid: UuidSource;
  rtlNotification: NativeRtlNotification;
  share: ShareSheet;
  splash: Splash;
  systemAlert: SystemAlert;
  systemUi: SystemUi;
  toast: Toast;
  updates: UpdateService;
  urlOpener: UrlOpener;
  webView: WebViewAdapter;
};

const portsContext = createServiceContext<AppPorts>('AppStores');

/** Hands the ports the services were built with to the views below. */
export const PortsProvider = portsContext.ServiceProvider;

/** The device services of the process (the adapters in the app, a test's doubles in a test). */
export const usePorts = (): AppPorts => portsContext.useService('usePorts');
