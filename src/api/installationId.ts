import type { UuidSource } from '@/platform/randomUuid';

import { checkInstallationDevice, type InstallationPorts } from './installationDevice';
import { INSTALLATION_ID_KEY } from './installationKeys';

export { INSTALLATION_ID_KEY } from './installationKeys';

// The canonical text form of a UUID, in either case.
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

const NIL_UUID = '00000000-0000-0000-0000-000000000000';

export const isInstallationId = (value: unknown): value is string =>
  typeof value === 'string' && UUID.test(value) && value !== NIL_UUID;

export type InstallationIds = {
  /**
   * The identifier naming this installation to the server; created once, then kept while it is
   * valid. Whatever else names the installation (the sign-in token, the push tokens) is read
   * after it, so a backup from another device is dropped before any of it is used.
   */
  getInstallationId(): Promise<string>;
};

/** The installation's identifier over the given storage; the process's services keep one. */
export function createInstallationIds(ports: InstallationPorts & { uuid: UuidSource }): InstallationIds {
  const { storage } = ports;
  let firstRead: Promise<string> | null = null;

  async function readOrCreate(): Promise<string> {
    // An identifier restored from another device's backup is dropped here and made anew below.
    await checkInstallationDevice(ports);
    const stored = await storage.getItem(INSTALLATION_ID_KEY);
    if (isInstallationId(stored)) return stored;
    // Nothing stored, or something the server would refuse ("undefined", a truncated or foreign
    // value): a new identifier, after which the identity call recovers the state as for a new install.
    const id = ports.uuid.randomUuid();
    await storage.setItem(INSTALLATION_ID_KEY, id);
    return id;
  }

  return {
    getInstallationId() {
      // Callers that arrive while the first read runs share it, so only one identifier is made.
      if (!firstRead) {
        const run = readOrCreate();
        firstRead = run;
        const forget = () => {
          if (firstRead === run) firstRead = null;
        };
        run.then(forget, forget);
      }
      return firstRead;
    },
  };
}
