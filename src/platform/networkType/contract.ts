// What kind of connection the device has now: whether a download may take it when the reader
// asked for Wi-Fi only.

/**
 * `unmetered`: Wi-Fi or Ethernet (a VPN over either counts as that network); `metered`: mobile
 * data and the rest; `none`: no connection; `unknown`: the system does not say.
 */
export type ConnectionKind = 'unmetered' | 'metered' | 'none' | 'unknown';

export interface NetworkType {
  connectionKind(): Promise<ConnectionKind>;
}
