import { createServiceContext } from '@/hooks/serviceContext';
import type { KeyValueStore } from '@/platform/keyValueStore';

import type { InstallationIds } from './installationId';
import { CSRF_TOKEN_KEY } from './installationKeys';

export { CSRF_TOKEN_KEY } from './installationKeys';

export type CsrfTokens = {
  /** The token handed out at sign-in, or null when none is stored (or it came from another device). */
  get(): Promise<string | null>;
  save(token: string): Promise<void>;
  clear(): Promise<void>;
};

/** The sign-in token kept in the given storage, read after the installation id's device check. */
export function createCsrfTokens(storage: KeyValueStore, ids: InstallationIds): CsrfTokens {
  return {
    async get() {
      // After the installation id, whose read drops a token restored from another device.
      await ids.getInstallationId();
      const token = await storage.getItem(CSRF_TOKEN_KEY);
      return token ? token : null;
    },
    async save(token) {
      // After the installation id's device check, which would otherwise drop a token saved before it.
      await ids.getInstallationId();
      await storage.setItem(CSRF_TOKEN_KEY, token);
    },
    clear: () => storage.removeItem(CSRF_TOKEN_KEY),
  };
}

const csrfContext = createServiceContext<CsrfTokens>('CsrfTokensProvider');

/** Hands the process's sign-in token (`value`), created by the root composition, to the views. */
export const CsrfTokensProvider = csrfContext.ServiceProvider;

export const useCsrfTokens = (): CsrfTokens => csrfContext.useService('useCsrfTokens');
