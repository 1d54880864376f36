import { keyValueStore } from '@/platform/keyValueStore';
import { randomUuid } from '@/platform/randomUuid';

export const INSTALLATION_ID_KEY = 'orvek-installation-id-v1';

let firstRead: Promise<string> | null = null;

async function readOrCreate(): Promise<string> {
  const stored = await keyValueStore.getItem(INSTALLATION_ID_KEY);
  if (stored) return stored;
  const id = randomUuid();
  await keyValueStore.setItem(INSTALLATION_ID_KEY, id);
  return id;
}

/** The identifier naming this installation to the server; created once, then never changed. */
export function getInstallationId(): Promise<string> {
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
}
