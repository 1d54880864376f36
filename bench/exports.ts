// The exports the start-up benchmark compares: this app's, and a bare Expo Router app's built from
// the same installed packages, each for the web and for Android (Hermes). Offline throughout.
import { spawn, spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  realpathSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export const PROJECT_ROOT = path.resolve(__dirname, '..');

/** The one text of the bare app's one screen. */
export const BARE_TEXT = 'سلام؛ این برنامه فقط همین یک متن را دارد.';

// What a blank Expo Router app lists; versions are the project's own, so both bundles are built
// from the very same packages whatever the SDK.
const BARE_DEPENDENCIES = [
  '@expo/metro-runtime',
  'expo',
  'expo-constants',
  'expo-linking',
  'expo-router',
  'expo-status-bar',
  'react',
  'react-dom',
  'react-native',
  'react-native-safe-area-context',
  'react-native-screens',
  'react-native-web',
];

/** What of this app's configuration shapes how any Expo Router app starts on the web. */
export type RouterSettings = { routerOptions: Record<string, unknown>; webOutput: string; experiments: Record<string, unknown> };

/**
 * The app's expo-router options (its route folder aside), web output and experiments, read from
 * its resolved configuration, so that the bare app differs from it in content only. Whether
 * routes load as separate chunks, for one, moves a first paint by hundreds of milliseconds.
 */
export function appRouterSettings(): RouterSettings {
  const result = spawnSync('npx', ['expo', 'config', '--json', '--type', 'public'], {
    cwd: PROJECT_ROOT,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  // Without them the bare app would start under other settings than this app, and every start-up
  // ratio would compare unlike with unlike: the bench stops rather than guess.
  if (result.status !== 0) {
    throw new Error(
      `expo config failed (exit ${result.status}), so the bare app cannot take this app's router settings:\n${result.stderr}`,
    );
  }
  const config = JSON.parse(result.stdout) as {
    plugins?: unknown[];
    web?: { output?: string };
    experiments?: Record<string, unknown>;
  };
  const router = (config.plugins ?? []).find((plugin) => Array.isArray(plugin) && plugin[0] === 'expo-router') as
    [string, Record<string, unknown>?] | undefined;
  if (!router) throw new Error("this app's configuration has no expo-router plugin to copy into the bare app");
  const { root: _root, origin: _origin, ...routerOptions } = router[1] ?? {};
  return { routerOptions, webOutput: config.web?.output ?? 'single', experiments: config.experiments ?? {} };
}

/** A bare Expo Router app in a new temporary folder, its node_modules the project's. */
export function createBareApp(settings: RouterSettings = appRouterSettings()): string {
  const root = mkdtempSync(path.join(tmpdir(), 'nuvik-bench-bare-'));
  const project = JSON.parse(readFileSync(path.join(PROJECT_ROOT, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const dependencies = Object.fromEntries(
    BARE_DEPENDENCIES.filter((name) => project.dependencies[name]).map((name) => [name, project.dependencies[name]]),
  );
  writeFileSync(
    path.join(root, 'package.json'),
    JSON.stringify(
      { name: 'bare-router-app', version: '1.0.0', private: true, main: 'expo-router/entry', dependencies },
      null,
      2,
    ),
  );
  writeFileSync(
    path.join(root, 'app.json'),
    JSON.stringify(
      {
        expo: {
          name: 'bare',
          slug: 'bare-router-app',
          android: { package: 'dev.bench.bare' },
          web: { bundler: 'metro', output: settings.webOutput, lang: 'fa' },
          plugins: [['expo-router', settings.routerOptions]],
          experiments: settings.experiments,
        },
      },
      null,
      2,
    ),
  );
  mkdirSync(path.join(root, 'app'));
  writeFileSync(
    path.join(root, 'app', 'index.js'),
    `import { Text, View } from 'react-native';

export default function Index() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>${BARE_TEXT}</Text>
    </View>
  );
}
`,
  );
  symlinkSync(realpathSync(path.join(PROJECT_ROOT, 'node_modules')), path.join(root, 'node_modules'), 'dir');
  return root;
}

export type Platform = 'web' | 'android';

/** Runs a command to its end; its output is shown only when it fails. */
export function runCommand(
  command: string,
  args: readonly string[],
  cwd: string,
  env: Record<string, string> = {},
): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve();
      else reject(new Error(`${command} ${args.join(' ')} in ${cwd} failed (exit ${code}):\n${output.slice(-4000)}`));
    });
  });
}

/**
 * `expo export` of one platform with a cleared bundler cache. Exports run one at a time: a
 * cleared cache under another running export would spoil it.
 */
export function exportApp(
  root: string,
  platform: Platform,
  outputDir: string,
  env: Record<string, string> = {},
  extraArgs: readonly string[] = [],
): Promise<void> {
  return runCommand(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', outputDir, '--clear', ...extraArgs],
    root,
    env,
  );
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

export type BundleSize = { files: string[]; bytes: number; gzipBytes: number };

/**
 * The JavaScript an export starts with: for the web every script under _expo/static/js (source
 * maps aside); for Android the Hermes bytecode (.hbc), or the plain bundle where none was made.
 */
export function bundleSize(exportDir: string, platform: Platform): BundleSize {
  const jsRoot = path.join(exportDir, '_expo', 'static', 'js');
  const all = filesUnder(jsRoot);
  let files = platform === 'web' ? all.filter((file) => file.endsWith('.js')) : all.filter((file) => file.endsWith('.hbc'));
  if (files.length === 0 && platform === 'android')
    files = all.filter((file) => file.endsWith('.js') || file.endsWith('.bundle'));
  if (files.length === 0) throw new Error(`no ${platform} bundle under ${jsRoot}`);
  let bytes = 0;
  let gzipBytes = 0;
  for (const file of files) {
    bytes += statSync(file).size;
    gzipBytes += gzipSync(readFileSync(file)).length;
  }
  return { files: files.map((file) => path.relative(exportDir, file)), bytes, gzipBytes };
}

/**
 * The web scripts of an export, and how many carry the brotli copy the server sends in their
 * place (`scripts/exportWeb.mjs` writes one beside every script it can make smaller: all but the
 * smallest).
 */
export function compressedScripts(exportDir: string): { scripts: number; withCopy: number; missing: string[] } {
  const scripts = bundleSize(exportDir, 'web').files.map((file) => path.join(exportDir, file));
  const missing = scripts.filter((file) => statSync(file).size >= 1024 && !existsSync(`${file}.br`));
  return {
    scripts: scripts.length,
    withCopy: scripts.filter((file) => existsSync(`${file}.br`)).length,
    missing: missing.map((file) => path.relative(exportDir, file)),
  };
}

/**
 * What a first visit downloads for the offline shell: every file the service worker precaches
 * (its manifest in sw.js), as stored; 0 for an export without a worker.
 */
export function precacheBytes(exportDir: string): { files: number; bytes: number } {
  let worker: string;
  try {
    worker = readFileSync(path.join(exportDir, 'sw.js'), 'utf8');
  } catch {
    return { files: 0, bytes: 0 };
  }
  const urls = [...worker.matchAll(/\{url:"([^"]+)",revision:/g)].map((match) => match[1]);
  if (urls.length === 0) throw new Error(`no precache manifest in ${path.join(exportDir, 'sw.js')}`);
  const bytes = urls.reduce((sum, url) => sum + statSync(path.join(exportDir, url.replace(/^\//, ''))).size, 0);
  return { files: urls.length, bytes };
}
