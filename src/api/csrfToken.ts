import { keyValueStore } from '@/platform/keyValueStore';

import { ensureInstallationOfThisDevice } from './installationDevice';
import { CSRF_TOKEN_KEY } from './installationKeys';

export { CSRF_TOKEN_KEY } from './installationKeys';

/** The token handed out at sign-in, or null when none is stored (or it came from another device). */
export async function getCsrfToken(): Promise<string | null> {
  await ensureInstallationOfThisDevice();
  const token = await keyValueStore.getItem(CSRF_TOKEN_KEY);
  return token ? token : null;
}

export async function saveCsrfToken(token: string): Promise<void> {
  // After the device check, which would otherwise drop a token saved just before it.
  await ensureInstallationOfThisDevice();
  await keyValueStore.setItem(CSRF_TOKEN_KEY, token);
}

export function clearCsrfToken(): Promise<void> {
  return keyValueStore.removeItem(CSRF_TOKEN_KEY);
}
