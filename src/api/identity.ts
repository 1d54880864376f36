// Tells the server once per process which device and push installation this installation is.
import { deviceInfo } from '@/platform/deviceInfo';
import { pushClient } from '@/platform/pushClient';

import { getCsrfToken } from './csrfToken';
import { registerInstallationIdentity, type InstallationIdentityBody } from './endpoints';
import { getInstallationId } from './installationId';
import { DEFAULT_FAILURE_MESSAGE } from './request';
import type { InstallationIdentityResult } from './wireTypes';

let synced: InstallationIdentityResult | null = null;
let inFlight: Promise<InstallationIdentityResult> | null = null;
// Whether the remembered answer and the call in flight carried the push service's installation.
let syncedWithPush = false;
let inFlightWithPush = false;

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
    if (synced && (syncedWithPush || !withPushInstallation)) return Promise.resolve(synced);
    if (inFlight && (inFlightWithPush || !withPushInstallation)) return inFlight;
  }
  const run = synchronise(withPushInstallation);
  inFlight = run;
  inFlightWithPush = withPushInstallation;
  run.then(
    (result) => {
      if (inFlight === run) inFlight = null;
      synced = result;
      syncedWithPush = withPushInstallation;
    },
    () => {
      if (inFlight === run) inFlight = null;
    },
  );
  return run;
}

export function resetInstallationIdentityForTests(): void {
  synced = null;
  inFlight = null;
  syncedWithPush = false;
  inFlightWithPush = false;
}
