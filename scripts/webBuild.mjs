// Builds the web export into dist/web when any input is newer than the last build.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

const INPUTS = ['src', 'assets', 'app.config.ts', 'package-lock.json', 'public'];
const OUTPUT = 'dist/web/index.html';

function newestMtime(target) {
  if (!existsSync(target)) return 0;
  const stat = statSync(target);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(target)) newest = Math.max(newest, newestMtime(path.join(target, entry)));
  return newest;
}

export function webBuildIsStale() {
  if (!existsSync(OUTPUT)) return true;
  const built = statSync(OUTPUT).mtimeMs;
  return INPUTS.some((input) => newestMtime(input) > built);
}

/**
 * The web build talks to the API on its own origin, which the local server provides. Quiet, it
 * prints one line and shows the export's own output only when the export fails.
 */
export function buildWeb({ force = false, quiet = false } = {}) {
  if (!force && !webBuildIsStale()) return 0;
  console.log(quiet ? 'Building the web app (a minute or two)…' : 'Building the web app…');
  const result = spawnSync('node', ['scripts/exportWeb.mjs'], {
    stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    encoding: 'utf8',
    maxBuffer: 256 * 1024 * 1024,
  });
  const status = result.status ?? 1;
  if (quiet && status !== 0) {
    process.stdout.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    if (result.error) console.error(result.error.message);
  }
  return status;
}
