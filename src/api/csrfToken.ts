import { keyValueStore } from '@/platform/keyValueStore';

import { getInstallationId } from './installationId';
import { CSRF_TOKEN_KEY } from './installationKeys';

export { CSRF_TOKEN_KEY } from './installationKeys';

/** The token handed out at sign-in, or null when none is stored (or it came from another device). */
export async function getCsrfToken(): Promise<string | null> {
  // After the installation id, whose read drops a token restored from another device.
  await getInstallationId();
  const token = await keyValueStore.getItem(CSRF_TOKEN_KEY);
  return token ? token : null;
}

export async function saveCsrfToken(token: string): Promise<void> {
  // After the installation id's device check, which would otherwise drop a token saved before it.
  await getInstallationId();
  await keyValueStore.setItem(CSRF_TOKEN_KEY, token);
}

export function clearCsrfToken(): Promise<void> {
  return keyValueStore.removeItem(CSRF_TOKEN_KEY);
}
