// Tells the server once per process which device and push installation this installation is.
import { createServiceContext } from '@/lib/serviceContext';
import { deviceInfo } from '@/platform/deviceInfo';
import { pushClient } from '@/platform/pushClient';

import { getCsrfToken } from './csrfToken';
import { registerInstallationIdentity, type InstallationIdentityBody } from './endpoints';
import { getInstallationId } from './installationId';
import { DEFAULT_FAILURE_MESSAGE } from './request';
import type { InstallationIdentityResult } from './wireTypes';

async function absentOnFailure(read: () => Promise<string | null | undefined>): Promise<string | undefined> {
  try {
    const value = await read();
    return typeof value === 'string' && value !== '' ? value : undefined;
  } catch {
    return undefined;
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// The user state store normalises `state` itself; here only the shape of the answer is checked.
function readIdentityResult(answer: unknown): InstallationIdentityResult {
  if (!isRecord(answer)) throw new Error(DEFAULT_FAILURE_MESSAGE);
  return { ...answer, recovered: answer.recovered === true, state: answer.state } as InstallationIdentityResult;
}

async function synchronise(): Promise<InstallationIdentityResult> {
  const [installationId, csrfToken, androidAppId, firebaseInstallationId] = await Promise.all([
    getInstallationId(),
    getCsrfToken(),
    absentOnFailure(() => deviceInfo.androidId()),
    absentOnFailure(() => pushClient.getInstallationId()),
  ]);
  const body: InstallationIdentityBody = {};
  if (androidAppId) body.androidAppId = androidAppId;
  if (firebaseInstallationId) body.firebaseInstallationId = firebaseInstallationId;
  return readIdentityResult(await registerInstallationIdentity(installationId, body, csrfToken));
}

export type InstallationIdentity = {
  /** The server's answer for this installation: the first one kept, a call in flight shared; `force` asks again. */
  sync(force?: boolean): Promise<InstallationIdentityResult>;
};

/** The identity call; the root composition keeps one for the process, so the server is told once. */
export function createInstallationIdentity(): InstallationIdentity {
  let synced: InstallationIdentityResult | null = null;
  let inFlight: Promise<InstallationIdentityResult> | null = null;
  return {
    sync(force = false) {
      if (!force) {
        if (synced) return Promise.resolve(synced);
        if (inFlight) return inFlight;
      }
      const run = synchronise();
      inFlight = run;
      run.then(
        (result) => {
          if (inFlight === run) inFlight = null;
          synced = result;
        },
        () => {
          if (inFlight === run) inFlight = null;
        },
      );
      return run;
    },
  };
}

const identityContext = createServiceContext<InstallationIdentity>('InstallationIdentityProvider');

/** Hands the process's identity call (`value`), created by the root composition, to the stores. */
export const InstallationIdentityProvider = identityContext.ServiceProvider;

export const useInstallationIdentity = (): InstallationIdentity => identityContext.useService('useInstallationIdentity');
