import { keyValueStore } from '@/platform/keyValueStore';

export const CSRF_TOKEN_KEY = 'orvek-session-csrf-v1';

/** The token handed out at sign-in, or null when none is stored. */
export async function getCsrfToken(): Promise<string | null> {
  const token = await keyValueStore.getItem(CSRF_TOKEN_KEY);
  return token ? token : null;
}

export function saveCsrfToken(token: string): Promise<void> {
  return keyValueStore.setItem(CSRF_TOKEN_KEY, token);
}

export function clearCsrfToken(): Promise<void> {
  return keyValueStore.removeItem(CSRF_TOKEN_KEY);
}
