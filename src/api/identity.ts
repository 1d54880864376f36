// Tells the server once per process which device and push installation this installation is.
import { createServiceContext } from '@/hooks/serviceContext';
import type { DeviceInfo } from '@/platform/deviceInfo';
import type { PushClient } from '@/platform/pushClient';

import type { CsrfTokens } from './csrfToken';
import { type InstallationIdentityBody, registerInstallationIdentity } from './endpoints';
import type { InstallationIds } from './installationId';
import { DEFAULT_FAILURE_MESSAGE } from './request';
import type { InstallationIdentityResult } from './wireTypes';

export type IdentityOptions = {
  /**
   * The user has agreed to push notifications (switched on, permission granted): the push
   * service's installation id may be made and sent. Without it the push service is not touched
   * and `firebaseInstallationId` is left out as unavailable.
   */
  withPushInstallation?: boolean;
};

/**
 * A value that is empty, no string or impossible to read becomes undefined, so a failing device or
 * push service cannot stop the registration.
 */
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
  // The spread comes first so that the strict boolean overrides the server's value: 'yes' becomes
  // false.
  return { ...answer, recovered: answer.recovered === true, state: answer.state } as InstallationIdentityResult;
}

/** What the identity call reads: the installation's keys, the device and the push service. */
export type InstallationIdentityDeps = {
  ids: InstallationIds;
  csrf: CsrfTokens;
  deviceInfo: Pick<DeviceInfo, 'androidId'>;
  push: Pick<PushClient, 'getInstallationId'>;
};

async function synchronise(
  { ids, csrf, deviceInfo, push }: InstallationIdentityDeps,
  withPush: boolean,
): Promise<InstallationIdentityResult> {
  const [installationId, csrfToken, androidAppId, firebaseInstallationId] = await Promise.all([
    ids.getInstallationId(),
    csrf.get(),
    absentOnFailure(() => deviceInfo.androidId()),
    withPush ? absentOnFailure(() => push.getInstallationId()) : undefined,
  ]);
  const body: InstallationIdentityBody = {};
  if (androidAppId) body.androidAppId = androidAppId;
  if (firebaseInstallationId) body.firebaseInstallationId = firebaseInstallationId;
  return readIdentityResult(await registerInstallationIdentity(installationId, body, csrfToken));
}

export type InstallationIdentity = {
  /**
   * The server's answer for this installation: the first one kept, a call in flight shared; `force`
   * asks again. An answer sent before the user agreed to push is renewed once, with the push
   * service's installation.
   */
  sync(force?: boolean, options?: IdentityOptions): Promise<InstallationIdentityResult>;
};

/** The identity call; the root composition keeps one for the process, so the server is told once. */
export function createInstallationIdentity(deps: InstallationIdentityDeps): InstallationIdentity {
  // The remembered answer and the call in flight, each with whether it carried the push service's
  // installation.
  let synced: { result: InstallationIdentityResult; withPush: boolean } | null = null;
  let inFlight: { run: Promise<InstallationIdentityResult>; withPush: boolean } | null = null;
  return {
    sync(force = false, { withPushInstallation = false }: IdentityOptions = {}) {
      if (!force) {
        if (synced && (synced.withPush || !withPushInstallation)) return Promise.resolve(synced.result);
        if (inFlight && (inFlight.withPush || !withPushInstallation)) return inFlight.run;
      }
      const run = synchronise(deps, withPushInstallation);
      inFlight = { run, withPush: withPushInstallation };
      run.then(
        (result) => {
          if (inFlight?.run === run) inFlight = null;
          synced = { result, withPush: withPushInstallation };
        },
        () => {
          if (inFlight?.run === run) inFlight = null;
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
