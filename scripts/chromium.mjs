// Finds the Chromium the browser tests drive, and on a machine without it installs Debian's
// package when that is possible (as root, with apt-get), the same way CI does.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync } from 'node:fs';
import path from 'node:path';

const NAMES = ['chromium', 'chromium-browser'];

/** CHROMIUM_PATH when it exists, else the first Chromium on CHROMIUM_LOOKUP_PATH (default PATH). */
export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  const dirs = (process.env.CHROMIUM_LOOKUP_PATH ?? process.env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const dir of dirs) {
    for (const name of NAMES) {
      const candidate = path.join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  return null;
}

const INSTALL_HINT =
  "Browser tests need Chromium: install Debian's package (`apt-get install -y chromium`, as root) or set CHROMIUM_PATH to a Chromium binary.";

/** The Chromium to use, installing it first where this machine allows; null after saying why. */
export function ensureChromium({ log = console.log } = {}) {
  const found = findChromium();
  if (found) return found;
  const canInstall = process.getuid?.() === 0 && spawnSync('sh', ['-c', 'command -v apt-get']).status === 0;
  if (!canInstall) {
    log(INSTALL_HINT);
    return null;
  }
  log("Chromium is missing: installing Debian's chromium package…");
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const update = spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  const install =
    update.status === 0 ? spawnSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env }) : update;
  const after = install.status === 0 ? findChromium() : null;
  if (!after) log(`Installing chromium did not give a usable browser. ${INSTALL_HINT}`);
  return after;
}
