// The offline edition's switches and size cap. They belong to the device, like its appearance,
// not to the user state that follows the reader elsewhere: a phone's storage and its Wi-Fi are
// its own.
import type { KeyValueStore } from '@/platform/keyValueStore';

export const OFFLINE_EDITION_SETTINGS_KEY = 'nuvik:offline-edition-settings:v1';

/** The choices of "حداکثر فضا", in megabytes. */
export const SIZE_CAP_OPTIONS_MB = [50, 100, 200] as const;
export type SizeCapMegabytes = (typeof SIZE_CAP_OPTIONS_MB)[number];

/** A megabyte as the cap and the status line count it (the kept story bodies count the same). */
export const MEGABYTE = 1024 * 1024;

export type OfflineEditionSettings = {
  /** "دریافت خودکار هر روز" */
  autoDownload: boolean;
  /** "فقط با وای‌فای": rules the automatic download only. */
  wifiOnly: boolean;
  /** "حداکثر فضا" */
  capMegabytes: SizeCapMegabytes;
};

export const DEFAULT_OFFLINE_EDITION_SETTINGS: OfflineEditionSettings = Object.freeze({
  autoDownload: false,
  wifiOnly: true,
  capMegabytes: 100,
});

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isCapOption = (value: unknown): value is SizeCapMegabytes => SIZE_CAP_OPTIONS_MB.some((option) => option === value);

/** Each field of the right type and among its choices, else its first setting. */
export function normalizeOfflineEditionSettings(value: unknown): OfflineEditionSettings {
  const given = isRecord(value) ? value : {};
  const defaults = DEFAULT_OFFLINE_EDITION_SETTINGS;
  return {
    autoDownload: typeof given.autoDownload === 'boolean' ? given.autoDownload : defaults.autoDownload,
    wifiOnly: typeof given.wifiOnly === 'boolean' ? given.wifiOnly : defaults.wifiOnly,
    capMegabytes: isCapOption(given.capMegabytes) ? given.capMegabytes : defaults.capMegabytes,
  };
}

export function parseOfflineEditionSettings(text: string | null | undefined): OfflineEditionSettings {
  if (!text) return DEFAULT_OFFLINE_EDITION_SETTINGS;
  try {
    return normalizeOfflineEditionSettings(JSON.parse(text));
  } catch {
    return DEFAULT_OFFLINE_EDITION_SETTINGS;
  }
}

/** The settings on the device; the first settings when there are none or they cannot be read. */
export async function readOfflineEditionSettings(storage: KeyValueStore): Promise<OfflineEditionSettings> {
  try {
    return parseOfflineEditionSettings(await storage.getItem(OFFLINE_EDITION_SETTINGS_KEY));
  } catch {
    return DEFAULT_OFFLINE_EDITION_SETTINGS;
  }
}

/** Writes the settings as they are now (the screen writes every change at once). */
export function writeOfflineEditionSettings(storage: KeyValueStore, settings: OfflineEditionSettings): Promise<void> {
  return storage.setItem(OFFLINE_EDITION_SETTINGS_KEY, JSON.stringify(normalizeOfflineEditionSettings(settings)));
}

export const capBytesOf = (settings: Pick<OfflineEditionSettings, 'capMegabytes'>): number => settings.capMegabytes * MEGABYTE;
