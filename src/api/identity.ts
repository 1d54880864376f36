// Tells the server once per process which device and push installation this installation is.
import { deviceInfo } from '@/platform/deviceInfo';
import { pushClient } from '@/platform/pushClient';

import { getCsrfToken } from './csrfToken';
import { registerInstallationIdentity, type InstallationIdentityBody } from './endpoints';
import { getInstallationId } from './installationId';
import { DEFAULT_FAILURE_MESSAGE } from './request';
import type { InstallationIdentityResult } from './wireTypes';

// The remembered answer and the call in flight, each with whether it carried the push service's
// installation.
let synced: { result: InstallationIdentityResult; withPush: boolean } | null = null;
let inFlight: { run: Promise<InstallationIdentityResult>; withPush: boolean } | null = null;

export type IdentityOptions = {
  /**
   * The user has agreed to push notifications (switched on, permission granted): the push
   * service's installation id may be made and sent. Without it the push service is not touched
   * and `firebaseInstallationId` is left out as unavailable.
   */
  withPushInstallation?: boolean;
};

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

async function synchronise(withPush: boolean): Promise<InstallationIdentityResult> {
  const [installationId, csrfToken, androidAppId, firebaseInstallationId] = await Promise.all([
    getInstallationId(),
    getCsrfToken(),
    absentOnFailure(() => deviceInfo.androidId()),
    withPush ? absentOnFailure(() => pushClient.getInstallationId()) : undefined,
  ]);
  const body: InstallationIdentityBody = {};
  if (androidAppId) body.androidAppId = androidAppId;
  if (firebaseInstallationId) body.firebaseInstallationId = firebaseInstallationId;
  return readIdentityResult(await registerInstallationIdentity(installationId, body, csrfToken));
}

export function syncInstallationIdentity(
  force = false,
  { withPushInstallation = false }: IdentityOptions = {},
): Promise<InstallationIdentityResult> {
  if (!force) {
    // An answer sent before the user agreed to push is renewed once, with the push installation.
    if (synced && (synced.withPush || !withPushInstallation)) return Promise.resolve(synced.result);
    if (inFlight && (inFlight.withPush || !withPushInstallation)) return inFlight.run;
  }
  const run = synchronise(withPushInstallation);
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
}

export function resetInstallationIdentityForTests(): void {
  synced = null;
  inFlight = null;
}
