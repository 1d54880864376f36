/*
 * Checks how an installation obtains, keeps and replaces its identifier, and how the sign-in token
 * is stored beside it. Each test builds fresh in-memory ports and the installation services over
 * them, so no stored value leaks from one test to the next. What ended up in ports.storage.data,
 * together with ports.uuid.count(), tells an identifier that was read back from one that was newly
 * made.
 */
import { createTestPorts, installationOf } from '@/testing/ports';

import { CSRF_TOKEN_KEY } from './csrfToken';
import { INSTALLATION_ID_KEY } from './installationId';

describe('getInstallationId', () => {
  test('concurrent first calls yield one stored identifier; later calls read it back', async () => {
    const ports = createTestPorts();
    const installation = installationOf(ports);
    // The three calls are made before the first read can finish, so they share its promise instead
    // of each making an identifier.
    const ids = await Promise.all([
      installation.ids.getInstallationId(),
      installation.ids.getInstallationId(),
      installation.ids.getInstallationId(),
    ]);
    expect(new Set(ids).size).toBe(1);
    expect(ids[0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(ports.uuid.count()).toBe(1);
    expect(ports.storage.data.get(INSTALLATION_ID_KEY)).toBe(ids[0]);
    // The shared promise is forgotten once it settles, so this call goes through storage again.
    await expect(installation.ids.getInstallationId()).resolves.toBe(ids[0]);
    expect(ports.uuid.count()).toBe(1);
  });

  test('a stored identifier is returned as it is', async () => {
    // Upper and lower case are mixed because the format check ignores case and the value must come
    // back without being normalised.
    const kept = 'C0FFEE00-1234-4abc-8def-0123456789ab';
    const ports = createTestPorts({ storage: { [INSTALLATION_ID_KEY]: kept } });
    const installation = installationOf(ports);
    await expect(installation.ids.getInstallationId()).resolves.toBe(kept);
    expect(ports.uuid.count()).toBe(0);
  });

  // The nil UUID has the right form and is refused only by its own comparison. The one with extra
  // text fails because the pattern is anchored at both ends.
  test.each([
    ['a short number', '12345'],
    ['the text "undefined"', 'undefined'],
    ['a UUID with extra text', '0f8fad5b-d9cb-469f-a165-70867728950e;x'],
    ['the nil UUID', '00000000-0000-0000-0000-000000000000'],
    ['2 MB of text', 'a'.repeat(2_000_000)],
  ])('a stored identifier that is not a UUID (%s) is replaced by a new one', async (_label, stored) => {
    const ports = createTestPorts({ storage: { [INSTALLATION_ID_KEY]: stored } });
    const installation = installationOf(ports);
    const id = await installation.ids.getInstallationId();
    expect(id).not.toBe(stored);
    expect(ports.uuid.count()).toBe(1);
    expect(ports.storage.data.get(INSTALLATION_ID_KEY)).toBe(id);
  });

  test('a storage failure reaches the caller, and the next call tries again', async () => {
    const ports = createTestPorts();
    const installation = installationOf(ports);
    ports.storage.control.failWrites = true;
    await expect(installation.ids.getInstallationId()).rejects.toThrow('memory store write failed');
    // A rejected read is forgotten too. If it were kept, this second call would get the same
    // rejection although storage works again.
    ports.storage.control.failWrites = false;
    const id = await installation.ids.getInstallationId();
    expect(ports.storage.data.get(INSTALLATION_ID_KEY)).toBe(id);
  });
});

test('the CSRF token store reads, writes and removes its key; an empty value counts as none', async () => {
  // An empty string under the key must read as null, just like a missing key.
  const ports = createTestPorts({ storage: { [CSRF_TOKEN_KEY]: '' } });
  const installation = installationOf(ports);
  await expect(installation.csrf.get()).resolves.toBeNull();
  await installation.csrf.save('tok-1');
  expect(ports.storage.data.get(CSRF_TOKEN_KEY)).toBe('tok-1');
  await expect(installation.csrf.get()).resolves.toBe('tok-1');
  await installation.csrf.clear();
  expect(ports.storage.data.has(CSRF_TOKEN_KEY)).toBe(false);
});
