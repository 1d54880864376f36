// npm test: the whole suite, as CI runs it. Independent steps run side by side; each step's
// output is printed when it ends. The last line sums every runner: "N passed, N failed".
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

import { ensureChromium } from './chromium.mjs';
import { ensureDeps } from './ensureDeps.mjs';

// Runs before any step starts, because the steps launch tsc, eslint, jest, expo and tsx, which
// have to be installed by then.
ensureDeps();
console.log(`Node ${process.version}`);
// Reports of an earlier run must go first: jestCount takes a missing file as a crash, and a
// leftover report would be counted as this run's result.
rmSync('dist/test-reports', { recursive: true, force: true });
mkdirSync('dist/test-reports', { recursive: true });

/**
 * Step keys given on the command line, such as "unit" or "export-web"; with none, every step is
 * selected. They are the keys of `steps`, not the longer labels printed in the summary.
 */
const only = process.argv.slice(2);

// The test files, listed here so that the runner gets the same list on every Node.
function testFiles(dir) {
  // Walks the tree depth first and returns a flat list of paths that begin with `dir`. The
  // excluded names are skipped at every level, so tests inside a nested "data" folder are not
  // found either.
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    if (['node_modules', 'data', 'media', 'artifacts'].includes(entry.name)) return [];
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return testFiles(full);
    return entry.name.endsWith('.test.ts') ? [full] : [];
  });
}

/**
 * Starts one command and resolves to { name, ok, passed, failed }. A non-zero exit resolves too
 * instead of rejecting, so one failing step does not cut short the Promise.all that waits for the
 * others. `count` turns the output and exit code into test totals; without it the whole step
 * counts as one pass or one failure.
 */
function run(name, command, args, { env = {}, count } = {}) {
  return new Promise((resolve) => {
    const started = Date.now();
    const child = spawn(command, args, { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    // Both streams are gathered into one string and printed in one piece at the end, which keeps
    // the output of parallel steps from mixing.
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    // "close" fires after the output streams have ended, whereas "exit" may come earlier, so
    // `count` sees the closing summary lines.
    child.on('close', (code) => {
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      console.log(`\n===== ${name} (exit ${code}, ${seconds}s) =====\n${output.trimEnd()}`);
      const counted = count ? count(output, code) : null;
      resolve({ name, ok: code === 0, ...(counted ?? { passed: code === 0 ? 1 : 0, failed: code === 0 ? 0 : 1 }) });
    });
  });
}

// Jest writes a JSON report; a crash before it exists counts as one failure.
const jestCount = (report) => (_output, code) => {
  if (!existsSync(report)) return { passed: 0, failed: 1 };
  const r = JSON.parse(readFileSync(report, 'utf8'));
  // A suite that could not run, for example on an import error, has no failed tests of its own, so
  // it is added separately.
  const failedSuites = r.numRuntimeErrorTestSuites ?? 0;
  // The last term covers a non-zero exit that the report does not explain: exit 1 with no failures
  // gives 1, while exit 1 with 2 failed tests and 1 broken suite gives 3.
  const failed = r.numFailedTests + failedSuites + (code !== 0 && r.numFailedTests + failedSuites === 0 ? 1 : 0);
  return { passed: r.numPassedTests, failed };
};

// Node's test runner closes with "ℹ pass N" and "ℹ fail N" (its spec reporter, the default since
// Node 23), or "# pass N" and "# fail N" (TAP).
const nodeTestCount = (output, code) => {
  const pass = /^(?:#|ℹ) pass (\d+)/m.exec(output);
  const fail = /^(?:#|ℹ) fail (\d+)/m.exec(output);
  if (!pass || !fail) return { passed: 0, failed: 1 };
  const failed = Number(fail[1]);
  return { passed: Number(pass[1]), failed: failed + (code !== 0 && failed === 0 ? 1 : 0) };
};

// Each run shuffles the tests within every file (a fresh seed, printed as "Seed:" in the summary;
// `npx jest --randomize --seed=N` repeats an order), so that no test leans on the one before it.
const jest = (name, report, args = [], env = {}) =>
  run(name, 'npx', ['jest', '--ci', '--silent', '--randomize', '--maxWorkers=50%', '--json', `--outputFile=${report}`, ...args], {
    env,
    count: jestCount(report),
  });

const steps = {
  typecheck: () => run('typecheck', 'npx', ['tsc', '--noEmit']),
  // The layout (Prettier) and then ESLint, import order included.
  lint: () => run('lint', 'npm', ['run', '--silent', 'lint']),
  // Both jest projects (jest.config.js): every test on Android, the web's own tests on the web.
  unit: () => jest('unit tests (Android and web)', 'dist/test-reports/jest.json', [], { TZ: 'UTC' }),
  // The local calendar is the same on both platforms: it runs once more, on Android.
  'unit-tehran': () =>
    jest(
      'local-calendar tests under Asia/Tehran (Android)',
      'dist/test-reports/jest-tehran.json',
      [
        '--selectProjects',
        'Android',
        '--',
        'src/state/usage',
        'src/state/readingDiet',
        'src/usage',
        'src/settings/UsageGoalScreen',
      ],
      { TZ: 'Asia/Tehran' },
    ),
  server: () => run('server tests', 'node', ['--import', 'tsx', '--test', ...testFiles('server')], { count: nodeTestCount }),
  'export-web': () => run('web export', 'node', ['scripts/exportWeb.mjs'], { env: { EXPO_PUBLIC_API_URL: '/api/v1' } }),
  'export-android': () =>
    run(
      'android export (Hermes)',
      'npx',
      ['expo', 'export', '--platform', 'android', '--output-dir', 'dist/android', '--clear'],
      {
        env: { CI: '1' },
      },
    ),
  'android-config': () => run('android config (prebuild check)', 'node', ['scripts/androidConfig.mjs']),
  // The accessibility gate checks each screen once per mode in the run: the test files share
  // what was checked through this folder (e2e/accessibility.ts).
  e2e: (chromium) =>
    run('browser tests', 'node', ['--import', 'tsx', '--test', '--test-concurrency=1', ...testFiles('e2e')], {
      env: { NUVIK_A11Y_RUN_DIR: path.resolve('dist/test-reports/a11y'), ...(chromium ? { CHROMIUM_PATH: chromium } : {}) },
      count: nodeTestCount,
    }),
};

const selected = (name) => only.length === 0 || only.includes(name);
const results = [];

// First wave: everything that does not need the web export. The two exports share the bundler's
// cache, which each clears, so they run one after the other.
const exportsInTurn = async () => {
  const done = [];
  for (const name of ['export-web', 'export-android']) if (selected(name)) done.push(await steps[name]());
  return done;
};
const firstWave = ['typecheck', 'lint', 'unit', 'unit-tehran', 'server', 'android-config']
  .filter(selected)
  .map((name) => steps[name]());
results.push(...(await Promise.all([...firstWave, exportsInTurn()])).flat());

if (selected('e2e')) {
  // Looks up the printed label, so renaming the export's label would silently disable this check.
  // If the export was not selected, `web` is undefined and the browser tests go ahead without a
  // new export.
  const web = results.find((r) => r.name === 'web export');
  if (web && !web.ok) {
    // A skipped run is recorded as a failure, so the missing browser tests cannot leave the suite
    // green.
    results.push({ name: 'browser tests', ok: false, passed: 0, failed: 1 });
    console.log('\n===== browser tests skipped: the web export failed =====');
  } else {
    const chromium = ensureChromium({ log: (line) => console.log(`\n===== browser tests: ${line}`) });
    if (chromium) results.push(await steps.e2e(chromium));
    else results.push({ name: 'browser tests', ok: false, passed: 0, failed: 1 });
  }
}

console.log('\n===== summary =====');
for (const r of results) console.log(`${r.ok ? 'ok  ' : 'FAIL'} ${r.name}: ${r.passed} passed, ${r.failed} failed`);
const passed = results.reduce((n, r) => n + r.passed, 0);
const failed = results.reduce((n, r) => n + r.failed, 0);
console.log(`${passed} passed, ${failed} failed`);
// Both conditions count: a Jest step that exits 0 but leaves no report has ok true and failed 1,
// so the flags alone would let it through.
process.exit(failed === 0 && results.every((r) => r.ok) ? 0 : 1);
