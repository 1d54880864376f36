// Installs the locked dependencies when node_modules is missing or older than the lock file,
// so `npm start` and `npm test` work on a fresh clone with no other step. The project pins its
// own Node (the `node` dev dependency); a script started by an older system Node re-runs itself
// under the pinned one once it is installed.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';

const REQUIRED_MAJOR = 26;
const PINNED_NODE = path.resolve('node_modules', '.bin', process.platform === 'win32' ? 'node.cmd' : 'node');

const majorOf = (version) => Number(/^v?(\d+)/.exec(version)?.[1] ?? 0);

export function ensureDeps() {
  const marker = 'node_modules/.package-lock.json';
  const stale = !existsSync(marker) || statSync(marker).mtimeMs < statSync('package-lock.json').mtimeMs;
  if (stale) {
    console.log('Installing dependencies (npm ci)…');
    // Its output (engine warnings, every package) is shown only when the install fails.
    const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund', '--loglevel=error'], {
      stdio: ['ignore', 'pipe', 'pipe'],
      encoding: 'utf8',
      maxBuffer: 256 * 1024 * 1024,
    });
    if (result.status !== 0) {
      process.stdout.write(result.stdout ?? '');
      process.stderr.write(result.stderr ?? '');
      console.error('npm ci failed');
      process.exit(result.status ?? 1);
    }
  }
  ensurePinnedNode();
}

function ensurePinnedNode() {
  if (majorOf(process.version) === REQUIRED_MAJOR) return;
  const pinned = existsSync(PINNED_NODE)
    ? (spawnSync(PINNED_NODE, ['--version'], { encoding: 'utf8' }).stdout?.trim() ?? '')
    : '';
  if (majorOf(pinned) !== REQUIRED_MAJOR || process.env.NUVIK_REEXEC === '1') {
    console.error(
      `This project runs on Node ${REQUIRED_MAJOR}, but ${process.version} started it and node_modules has no Node ${REQUIRED_MAJOR} (run \`npm ci\`, or start through \`npm start\` / \`npm test\`).`,
    );
    process.exit(1);
  }
  // Children spawned by the scripts ("node", "npx") must find the pinned Node first as well.
  const bin = path.dirname(PINNED_NODE);
  const env = { ...process.env, NUVIK_REEXEC: '1', PATH: `${bin}${path.delimiter}${process.env.PATH ?? ''}` };
  const result = spawnSync(PINNED_NODE, process.argv.slice(1), { stdio: 'inherit', env });
  process.exit(result.status ?? 1);
}
