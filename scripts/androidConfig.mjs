// npm test -- android-config: prebuilds the Android project the way a new clone would (offline,
// `expo prebuild --platform android --no-install` on a copy of the repository in a temporary
// folder, with expo's bundled template) and checks what the generated manifest and resources
// carry. It prebuilds twice, side by side: as a build without push configuration, and as a
// release build (APP_VARIANT=production, stand-in https addresses, a version code and
// GOOGLE_SERVICES_JSON). It then checks that a release refuses to start without its public
// https addresses (and that every EAS profile that builds a release asks for them), and exports
// the release's JavaScript bundle to show that no local address is inside it. Every fault is one
// line starting "FAIL".
//   node scripts/androidConfig.mjs [--keep]   (--keep leaves the copies for a look)
import { Buffer } from 'node:buffer';
import { spawn, spawnSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { inflateSync } from 'node:zlib';

/**
 * An ES module has no `require` of its own. This one is made so that expo's CommonJS config
 * plugins can be loaded below, resolved from the repository's root.
 */
const require = createRequire(import.meta.url);
/**
 * The folder above this script's own, so the checks read the same repository whatever directory
 * the command is started from.
 */
const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
/**
 * The generated manifest and resources are read with expo's own parsers, which turn XML into
 * objects with attributes under `$`, text under `_` and child elements as arrays. The readers and
 * checks below rely on that shape.
 */
const { AndroidConfig, XML } = require(require.resolve('expo/config-plugins', { paths: [root] }));

// What the build must carry. These are the expectations, written out on purpose rather than
// read from app.config.ts, so a change there that drops one of them fails here.
const PACKAGE = 'ir.nuvik.news';
const SCHEME = 'riviraroz';
/**
 * Compared in both directions by checkPermissions: an entry missing from the manifest is a fault,
 * and so is a granted permission missing from this list. The order matters just for the printed
 * line.
 */
const PERMISSIONS = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  'android.permission.INTERNET',
  'android.permission.MODIFY_AUDIO_SETTINGS',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.VIBRATE',
  'android.permission.WAKE_LOCK',
];
const CHANNEL_ID = 'news_v2';
const SOUND_FILE = 'nuvik_news_alert.wav';
const SOUND_ASSET = 'assets/sounds/nuvik_news_alert.wav';
/**
 * 61440 bytes. A file of exactly this size still passes, because checkSound compares with `>`.
 */
const SOUND_MAX_BYTES = 60 * 1024;
/**
 * Pixels of a 24 dp icon at each density's scale (1, 1.5, 2, 3 and 4). The keys double as the
 * suffixes of the resource folders, as in drawable-xxhdpi.
 */
const ICON_SIZES = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 };
const DENSITIES = Object.keys(ICON_SIZES);
const PLAYBACK_SERVICE = 'expo.modules.audio.service.AudioControlsService';
// The daily download of today's edition: the modules that run its WorkManager worker, and the
// task's name, which the bundle defines when it loads (src/offlineEdition/editionTask.ts).
const BACKGROUND_TASK_MODULES = ['expo-background-task', 'expo-task-manager'];
/**
 * Looked for as plain text in the exported bundle, so a rename in the app has to be made here too.
 */
const EDITION_TASK = 'nuvik-offline-edition-download';
const RECORDING_SERVICE = 'expo.modules.audio.service.AudioRecordingService';
const ICON_META_DATA = [
  'expo.modules.notifications.default_notification_icon',
  'com.google.firebase.messaging.default_notification_icon',
];
/**
 * Two minutes for each command that runIn starts, which includes the autolinking, config and
 * bundle export runs as well as the prebuilds.
 */
const PREBUILD_TIMEOUT_MS = 120_000;
// The release build's settings: stand-in public addresses and a version code that is not 1.
const RELEASE_ENV = {
  APP_VARIANT: 'production',
  EXPO_PUBLIC_API_URL: 'https://api.release-check.invalid/api/v1',
  EXPO_PUBLIC_WEB_ORIGIN: 'https://release-check.invalid',
  ANDROID_VERSION_CODE: '2027010107',
};
// The App Link of the share links on the release's web origin, and the release's R8 choice (off:
// plugins/withoutMinify.js).
const APP_LINK = { host: 'release-check.invalid', pathPrefix: '/news/' };
/**
 * The values are strings because readProject takes gradle.properties apart as text; a boolean
 * false here would never equal the 'false' it finds.
 */
const NO_MINIFY = { 'android.enableMinifyInReleaseBuilds': 'false', 'android.enableShrinkResourcesInReleaseBuilds': 'false' };
const RELEASE_VARIANTS = ['production', 'preview'];
// Settings of the caller's shell that would change what the checks build.
const BUILD_SETTINGS = [
  'GOOGLE_SERVICES_JSON',
  'APP_VARIANT',
  'EAS_BUILD_PROFILE',
  'ANDROID_VERSION_CODE',
  'EXPO_PUBLIC_API_URL',
  'EXPO_PUBLIC_WEB_ORIGIN',
];
const UPLOAD_KEY_SETTING = 'NUVIK_UPLOAD_STORE_FILE';
// The stand-in google-services.json names the app, so the push installation file can be named.
const FIXTURE_APP_ID = '1:0:android:0123456789abcdef';
/**
 * Must equal the name that plugins/withBackupRules.js builds with its own base64Url: URL-safe
 * alphabet, no padding. '[DEFAULT]' gives W0RFRkFVTFRd in both. The encoding is worked out
 * separately here, so a slip in the plugin shows up as a missing exclusion.
 */
const PERSISTED_INSTALLATION = `PersistedInstallation.${Buffer.from('[DEFAULT]').toString('base64url')}+${Buffer.from(FIXTURE_APP_ID).toString('base64url')}.json`;
// Never backed up: the WebView's profile with its cookies, and the push client's preferences.
const BACKUP_EXCLUSIONS = [
  ['root', 'app_webview'],
  ['sharedpref', 'com.google.android.gms.appid.xml'],
  ['sharedpref', 'com.google.firebase.messaging.xml'],
];
// A local address in the bundle: the local server's, or any other on this machine.
const LOCAL_ADDRESS = /(?:[a-z]+:)?\/\/(?:localhost|127\.0\.0\.1)(?::\d+)?[^\s"'\\\x00]{0,24}|(?:localhost|127\.0\.0\.1):\d+/gi;
// React Native's fallback address of the developer server, which only its developer tools use.
const DEV_SERVER_FALLBACK = 'http://localhost:8081';

const keep = process.argv.includes('--keep');
/**
 * Tools come from the repository's own node_modules by absolute path, so a run inside a copy uses
 * the same installed version as a run in the root.
 */
const bin = (name) => path.join(root, 'node_modules', '.bin', name);

/** The repository as a fresh clone has it plus uncommitted changes, without ignored files. */
function copyRepository() {
  // `--cached` lists tracked files, and `--others --exclude-standard` adds the untracked ones that
  // no ignore rule covers. With `-z` the names are separated by NUL and left unquoted, so spaces
  // and non-ASCII letters in a path survive the split below.
  const listed = spawnSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
    cwd: root,
    encoding: 'utf8',
  });
  // Git exits non-zero outside a work tree, for example. The run then stops before this call has
  // made its temporary folder.
  if (listed.status !== 0) throw new Error(`git ls-files failed: ${listed.stderr.trim()}`);
  const dir = mkdtempSync(path.join(tmpdir(), 'android-config-'));
  // The list ends with a NUL, so the split leaves an empty last entry; filter(Boolean) drops it,
  // as it would otherwise stand for the root folder itself.
  for (const file of listed.stdout.split('\0').filter(Boolean)) {
    const from = path.join(root, file);
    if (!existsSync(from)) continue; // deleted in the working tree
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    copyFileSync(from, path.join(dir, file));
  }
  // node_modules is linked, not copied, which saves time and disk space. Both copies and the root
  // therefore share one set of packages, and whatever a command writes under node_modules lands in
  // the real folder. The clean-up at the end removes the link and leaves its target alone.
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

/**
 * Resolves with the exit code and the output for a failed command too, so each caller decides what
 * a failure means. A command killed by the timeout has the code null, which is not 0 and so counts
 * as failed.
 */
function runIn(dir, command, args, env = {}) {
  return new Promise((resolve) => {
    // Later entries win: the caller's `env` over the fixed settings, and those over the shell's
    // environment. `CI` and `EXPO_OFFLINE` keep expo from asking questions or using the network.
    const childEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env };
    // Removes a setting inherited from the shell unless the caller passes it. The test is `in`,
    // not truthiness, so a setting passed as an empty string stays: the case "without the web
    // origin" needs EXPO_PUBLIC_WEB_ORIGIN to arrive as ''.
    for (const name of BUILD_SETTINGS) if (!(name in env)) delete childEnv[name];
    const child = spawn(command, args, { cwd: dir, env: childEnv, stdio: ['ignore', 'pipe', 'pipe'] });
    // Both streams go into one text in order of arrival, so an error message is found whichever
    // stream it was written to. The autolinking callers parse this same text as JSON, so it must
    // then hold nothing else.
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    const timer = setTimeout(() => child.kill('SIGKILL'), PREBUILD_TIMEOUT_MS);
    // `close` comes after both streams have ended, whereas `exit` may come while output is still
    // pending. Resolving here means the text is complete.
    child.on('close', (code) => {
      clearTimeout(timer);
      resolve({ code, output });
    });
  });
}

const prebuild = (dir, env) => runIn(dir, bin('expo'), ['prebuild', '--platform', 'android', '--no-install'], env);

// ---- small readers ----------------------------------------------------------------------------

const attr = (node, name) => node?.$?.[name];
/**
 * An absent element list gives an empty array, so callers can use `includes` without asking first
 * whether the manifest has such an element.
 */
const names = (nodes) => (nodes ?? []).map((n) => attr(n, 'android:name'));

/**
 * Flattens a values file into one object keyed by kind and name: `<string name="a">b</string>`
 * becomes values['string/a'] = 'b'. A missing file gives an empty object, so the check that looks
 * a value up reports it as absent instead of the run breaking off.
 */
async function readValues(file) {
  if (!existsSync(file)) return {};
  const xml = await AndroidConfig.Resources.readResourcesXMLAsync({ path: file });
  const values = {};
  for (const [kind, items] of Object.entries(xml.resources ?? {})) {
    // The attributes of `<resources>` itself, such as namespace declarations, sit beside the
    // element lists as a plain object; just the lists hold values.
    if (!Array.isArray(items)) continue;
    for (const item of items) values[`${kind}/${attr(item, 'name')}`] = item._;
  }
  return values;
}

/**
 * null stands for a missing file. checkBackups follows it with optional chaining and reports each
 * section it cannot find.
 */
async function readXml(file) {
  return existsSync(file) ? XML.readXMLAsync({ path: file }) : null;
}

/** Width, height and RGBA pixels of an 8-bit RGBA, non-interlaced PNG (what the plugins write). */
function readRgbaPng(file) {
  const bytes = readFileSync(file);
  // A PNG opens with an 8-byte signature, then the header chunk's 4-byte length and 4-byte type,
  // so the width is at byte 16 and the height at byte 20.
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  // The five header bytes after the size: bit depth, colour type, compression, filter method and
  // interlace. The two in the middle are skipped.
  const [depth, colourType, , , interlace] = bytes.subarray(24, 29);
  // Another format still gives its size, with null for the pixels, so iconFaults can report a
  // wrong size and a wrong format together.
  if (depth !== 8 || colourType !== 6 || interlace !== 0) return { width, height, pixels: null };
  const chunks = [];
  // Walks the chunks from just behind the signature. Each takes its data length plus 12 bytes
  // (length, type and checksum, 4 each): the 13-byte header chunk at 8 is followed by the next one
  // at 8 + 13 + 12 = 33.
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at);
    if (bytes.toString('latin1', at + 4, at + 8) === 'IDAT') chunks.push(bytes.subarray(at + 8, at + 8 + length));
    at += length + 12;
  }
  // The IDAT chunks are pieces of a single compressed stream, so they have to be joined before
  // inflating; a piece on its own need not inflate.
  const raw = inflateSync(Buffer.concat(chunks));
  // Bytes in a row of pixels. In `raw` each row is one byte longer, because its filter type comes
  // first: a 24 px icon has a stride of 96 and raw rows of 97 bytes.
  const stride = width * 4;
  const pixels = Buffer.alloc(stride * height);
  // Undoes the row filters. Each byte was stored as its difference from a prediction made of
  // neighbours, and those are read from `pixels`, already restored. The order top to bottom and
  // left to right is therefore needed. Neighbours outside the picture count as 0.
  for (let y = 0; y < height; y += 1) {
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x += 1) {
      const value = raw[y * (stride + 1) + 1 + x];
      const left = x >= 4 ? pixels[y * stride + x - 4] : 0;
      const up = y > 0 ? pixels[(y - 1) * stride + x] : 0;
      const upLeft = x >= 4 && y > 0 ? pixels[(y - 1) * stride + x - 4] : 0;
      // The Paeth prediction takes whichever neighbour is nearest to left + up - upLeft, and on a
      // tie prefers left, then up. With left 10, up 20 and upLeft 15, p is 15, the distances are
      // 5, 5 and 0, and upLeft is taken.
      const p = left + up - upLeft;
      const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
      const paeth = pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
      // The row's filter type is the index: 0 none, 1 left, 2 up, 3 the average of both rounded
      // down, 4 Paeth.
      const predictor = [0, left, up, (left + up) >> 1, paeth][filter];
      // The sum wraps at 256, as the filter's subtraction did: 250 + 10 gives 4.
      pixels[y * stride + x] = (value + predictor) & 0xff;
    }
  }
  return { width, height, pixels };
}

// ---- the checks -------------------------------------------------------------------------------

/** Packages that autolinking puts into the build, with their own manifests' permissions. */
/** The background task's worker comes with the build: its modules are linked into the Android project. */
async function checkBackgroundTaskLinked() {
  // Runs in the root, not in a copy: autolinking looks at the installed packages, and the copies
  // link to the same ones.
  const run = await runIn(root, bin('expo-modules-autolinking'), ['resolve', '--platform', 'android', '--json']);
  // A failed command becomes a FAIL line here and the remaining checks still report, while
  // libraryPermissions throws on the same failure, because the permission check cannot do without
  // its result.
  if (run.code !== 0) return { fail: [`autolinking failed:\n${run.output}`], passed: [] };
  // A module counts as linked when autolinking gives it at least one Android project; a package
  // that is listed with an empty `projects` adds no native code.
  const linked = new Set(
    JSON.parse(run.output)
      .modules.filter((mod) => (mod.projects ?? []).length > 0)
      .map((mod) => mod.packageName),
  );
  const fail = BACKGROUND_TASK_MODULES.filter((name) => !linked.has(name)).map(
    (name) => `${name} is not linked into the Android build (the edition's background task needs it)`,
  );
  return { fail, passed: fail.length ? [] : [`the background task's worker is linked (${BACKGROUND_TASK_MODULES.join(', ')})`] };
}

async function libraryPermissions() {
  // Two lists are needed: Expo modules and plain React Native libraries are linked by separate
  // mechanisms, and either kind can bring in permissions through its own manifest.
  const [expoModules, reactNative] = await Promise.all([
    runIn(root, bin('expo-modules-autolinking'), ['resolve', '--platform', 'android', '--json']),
    runIn(root, bin('expo-modules-autolinking'), ['react-native-config', '--platform', 'android', '--json']),
  ]);
  if (expoModules.code !== 0 || reactNative.code !== 0) {
    throw new Error(`autolinking failed:\n${expoModules.output}\n${reactNative.output}`);
  }
  // Keyed by source folder, so a package that appears in both lists is read once, under the name
  // set last.
  const dirs = new Map();
  for (const mod of JSON.parse(expoModules.output).modules) {
    for (const project of mod.projects ?? []) dirs.set(project.sourceDir, mod.packageName);
  }
  for (const [name, dep] of Object.entries(JSON.parse(reactNative.output).dependencies)) {
    const dir = dep.platforms?.android?.sourceDir;
    if (dir) dirs.set(dir, name);
  }
  const found = [];
  for (const [dir, name] of dirs) {
    // Reads the library's main manifest as it is on disk, before any merging. A library without
    // one there asks for nothing and is skipped.
    const manifest = path.join(dir, 'src', 'main', 'AndroidManifest.xml');
    if (!existsSync(manifest)) continue;
    const xml = await AndroidConfig.Manifest.readAndroidManifestAsync(manifest);
    for (const permission of names(xml.manifest['uses-permission'])) found.push({ permission, from: name });
  }
  return found;
}

/** Everything read from one generated project that the checks below look at. */
async function readProject(dir) {
  // Called after both prebuilds have exited with 0, since the manifest and the Gradle files are
  // read without asking whether they exist.
  const android = path.join(dir, 'android');
  const main = path.join(android, 'app', 'src', 'main');
  const res = path.join(main, 'res');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(path.join(main, 'AndroidManifest.xml'));
  // A project without a main application or main activity throws here and ends the run, while
  // missing values and backup files come through as empty or null for the checks to report. In
  // gradle.properties, `a.b = c` gives a.b the value 'c', lines starting with # are left out, and
  // of a repeated key the last one counts.
  return {
    dir,
    android,
    res,
    manifest,
    application: AndroidConfig.Manifest.getMainApplicationOrThrow(manifest),
    activity: AndroidConfig.Manifest.getMainActivityOrThrow(manifest),
    strings: await readValues(path.join(res, 'values', 'strings.xml')),
    colours: await readValues(path.join(res, 'values', 'colors.xml')),
    nightColours: await readValues(path.join(res, 'values-night', 'colors.xml')),
    appGradle: readFileSync(path.join(android, 'app', 'build.gradle'), 'utf8'),
    fullBackupContent: await readXml(path.join(res, 'xml', 'backup_rules.xml')),
    dataExtractionRules: await readXml(path.join(res, 'xml', 'data_extraction_rules.xml')),
    projectGradle: readFileSync(path.join(android, 'build.gradle'), 'utf8'),
    gradleProperties: Object.fromEntries(
      readFileSync(path.join(android, 'gradle.properties'), 'utf8')
        .split('\n')
        .map((line) => /^\s*([^#=\s][^=]*?)\s*=\s*(.*?)\s*$/.exec(line))
        .filter(Boolean)
        .map(([, key, value]) => [key, value]),
    ),
  };
}

const short = (permission) => permission.replace('android.permission.', '');

// Each check returns the faults it found and, when there are none, one line saying what holds.

function checkPackage({ appGradle }) {
  // The patterns are anchored to the start of a line with just white space before the word, so a
  // commented-out setting is not taken for the real one. The namespace and the application id are
  // separate settings, and both have to be the expected package.
  const namespace = /^\s*namespace\s+['"]([^'"]+)['"]/m.exec(appGradle)?.[1];
  const applicationId = /^\s*applicationId\s+['"]([^'"]+)['"]/m.exec(appGradle)?.[1];
  if (namespace === PACKAGE && applicationId === PACKAGE) return [[], `package ${PACKAGE}`];
  // The line of praise is left out when there are faults: checkProject reads the second element of
  // the pair just where the first is empty.
  return [[`package name is ${applicationId} (namespace ${namespace}), not ${PACKAGE}`]];
}

function checkRightToLeft({ application, strings }) {
  const faults = [];
  if (attr(application, 'android:supportsRtl') !== 'true') faults.push('<application> lacks android:supportsRtl="true"');
  if (strings['string/ExpoLocalization_forcesRTL'] !== 'true') {
    faults.push('strings.xml lacks ExpoLocalization_forcesRTL=true (the expo-localization plugin with forcesRTL)');
  }
  // Absence is accepted here, unlike for forcesRTL above; an explicit false is the sole fault.
  if (strings['string/ExpoLocalization_supportsRTL'] === 'false') {
    faults.push('strings.xml sets ExpoLocalization_supportsRTL=false');
  }
  return [faults, 'right to left: android:supportsRtl="true", ExpoLocalization_forcesRTL=true'];
}

/** The app's own list exactly, and nothing a library brings in that is not blocked. */
function permissionsOf({ manifest }) {
  // A permission may also be declared for Android 6 and newer alone, under a second element name;
  // joining the lists keeps one from slipping past the check that way. Entries with
  // tools:node="remove" grant nothing: they tell the manifest merger to drop that permission when
  // a library declares it.
  const uses = [...(manifest.manifest['uses-permission'] ?? []), ...(manifest.manifest['uses-permission-sdk-23'] ?? [])];
  const isRemoved = (u) => attr(u, 'tools:node') === 'remove';
  return {
    granted: [...new Set(uses.filter((u) => !isRemoved(u)).map((u) => attr(u, 'android:name')))],
    removed: [...new Set(uses.filter(isRemoved).map((u) => attr(u, 'android:name')))].sort(),
  };
}

/**
 * The generated manifest comes before Gradle's merge with the libraries' manifests, so checking it
 * alone would not show what they add. The third loop covers that: a library permission must be on
 * the app's list or be blocked. If a library asked for CAMERA, it would be a fault unless the
 * manifest removed CAMERA.
 */
function checkPermissions(project, libraries) {
  const { granted, removed } = permissionsOf(project);
  const faults = [];
  for (const p of granted) if (!PERMISSIONS.includes(p)) faults.push(`manifest asks for ${p}, which the app does not use`);
  for (const p of PERMISSIONS) if (!granted.includes(p)) faults.push(`manifest lacks ${p}`);
  for (const { permission, from } of libraries) {
    if (!PERMISSIONS.includes(permission) && !removed.includes(permission)) {
      faults.push(`${from} asks for ${permission}, which is neither used nor in android.blockedPermissions`);
    }
  }
  const said = `permissions exactly ${PERMISSIONS.map(short).join(', ')}; blocked ${removed.map(short).join(', ')}`;
  return [faults, said];
}

function checkDeepLink({ activity }) {
  // Action, category and scheme must sit in the same intent filter; spread over two filters they
  // would not let a browser open the app.
  const linked = (activity['intent-filter'] ?? []).some(
    (filter) =>
      names(filter.action).includes('android.intent.action.VIEW') &&
      names(filter.category).includes('android.intent.category.BROWSABLE') &&
      (filter.data ?? []).some((d) => attr(d, 'android:scheme') === SCHEME),
  );
  if (linked) return [[], `deep links ${SCHEME}://`];
  return [[`MainActivity has no browsable VIEW intent filter for the scheme ${SCHEME}`]];
}

/** Share links {web origin}/news/… open the app: a verified https filter when the origin is https. */
function checkAppLinks({ activity }, webOrigin) {
  // Android's App Links are looked for among the https filters alone, so the app's own scheme,
  // checked in checkDeepLink, does not count here.
  const filters = (activity['intent-filter'] ?? []).filter((filter) =>
    (filter.data ?? []).some((d) => attr(d, 'android:scheme') === 'https'),
  );
  // The build without push configuration is given no web origin, and then any https filter is a
  // fault: it would claim links for a site the build was not told about.
  if (!webOrigin) {
    if (filters.length === 0)
      return [[], 'without EXPO_PUBLIC_WEB_ORIGIN: no App Links filter (share links open in the browser)'];
    return [['a build without an https EXPO_PUBLIC_WEB_ORIGIN declares an https intent filter']];
  }
  // Host and path prefix must be on the same `<data>` element, and the values are those of
  // RELEASE_ENV's web origin. If one of the two constants changes, the other has to follow.
  const link = filters.find((filter) =>
    (filter.data ?? []).some(
      (d) => attr(d, 'android:host') === APP_LINK.host && attr(d, 'android:pathPrefix') === APP_LINK.pathPrefix,
    ),
  );
  if (!link) return [[`MainActivity has no https intent filter for ${APP_LINK.host}${APP_LINK.pathPrefix}`]];
  const faults = [];
  // Android asks the site whether it vouches for the app just for filters with autoVerify; without
  // that a share link is not handed straight to the app.
  if (attr(link, 'android:autoVerify') !== 'true') faults.push('the App Links filter lacks android:autoVerify="true"');
  if (!names(link.action).includes('android.intent.action.VIEW')) faults.push('the App Links filter is not a VIEW filter');
  for (const category of ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT']) {
    if (!names(link.category).includes(category)) faults.push(`the App Links filter lacks ${category}`);
  }
  return [
    faults,
    `App Links: https://${APP_LINK.host}${APP_LINK.pathPrefix}* with android:autoVerify="true" (VIEW, BROWSABLE, DEFAULT)`,
  ];
}

/** R8 is off for release builds, by the project's choice (plugins/withoutMinify.js). */
function checkMinify({ gradleProperties, appGradle }) {
  const faults = [];
  for (const [key, value] of Object.entries(NO_MINIFY)) {
    if (gradleProperties[key] !== value) faults.push(`gradle.properties has ${key}=${gradleProperties[key]}, not ${value}`);
  }
  // The property has an effect just because build.gradle reads it into minifyEnabled. If expo's
  // template stopped doing so, the values checked above would still look right and decide nothing.
  if (!/minifyEnabled\s+enableMinifyInReleaseBuilds\b/.test(appGradle))
    faults.push('app/build.gradle does not take minifyEnabled from android.enableMinifyInReleaseBuilds');
  return [
    faults,
    'release builds without R8: android.enableMinifyInReleaseBuilds=false, android.enableShrinkResourcesInReleaseBuilds=false',
  ];
}

function checkBackgroundPlayback({ application }) {
  const services = application.service ?? [];
  const faults = [];
  // A missing service and one with another type end in the same fault, because attr gives
  // undefined for a node that is not there.
  const playback = services.find((s) => attr(s, 'android:name') === PLAYBACK_SERVICE);
  if (attr(playback, 'android:foregroundServiceType') !== 'mediaPlayback') {
    faults.push(`no ${PLAYBACK_SERVICE} of foregroundServiceType mediaPlayback (expo-audio enableBackgroundPlayback)`);
  }
  // expo-audio can also declare a service for recording. This app just plays, so its presence
  // means the plugin's options have changed.
  if (services.some((s) => attr(s, 'android:name') === RECORDING_SERVICE)) faults.push(`${RECORDING_SERVICE} is declared`);
  return [faults, 'background playback service (mediaPlayback), no recording service'];
}

/** The shipped file, under the name the channel refers to. */
function checkSound({ dir, res }) {
  const resource = `res/raw/${SOUND_FILE}`;
  const file = path.join(res, 'raw', SOUND_FILE);
  // The tests in this check go from coarse to fine and return at the first fault, since each one
  // needs what the one before it established.
  if (!existsSync(file)) return [[`${resource} is missing (the expo-notifications plugin's sounds)`]];
  const bytes = readFileSync(file);
  // A WAVE file starts with RIFF, then a 4-byte size, then WAVE, so bytes 4 to 7 are passed over.
  const wav = bytes.toString('latin1', 0, 4) === 'RIFF' && bytes.toString('latin1', 8, 12) === 'WAVE';
  if (!wav) return [[`${resource} is not a WAVE file`]];
  if (bytes.length > SOUND_MAX_BYTES) return [[`${resource} is ${bytes.length} bytes, over ${SOUND_MAX_BYTES}`]];
  // Compared with the asset in the same copy, byte for byte, so a sound that was converted or
  // replaced on the way into the resources is caught.
  if (!bytes.equals(readFileSync(path.join(dir, SOUND_ASSET)))) return [[`${resource} differs from ${SOUND_ASSET}`]];
  return [[], `sound ${resource} (${bytes.length} bytes)`];
}

/** Android draws a small icon from its alpha alone: anything but white on transparent is a blot. */
function iconFaults(file, name, size) {
  if (!existsSync(file)) return [`${name} is missing`];
  const { width, height, pixels } = readRgbaPng(file);
  const faults = [];
  if (width !== size || height !== size) faults.push(`${name} is ${width}×${height}, not ${size}×${size}`);
  // Returns what was found so far, such as a wrong size, since without pixels the colours cannot
  // be judged.
  if (!pixels) return [...faults, `${name} is not an 8-bit RGBA PNG`];
  let opaque = 0;
  let coloured = 0;
  // Four bytes a pixel, with alpha last. Pixels below half opacity are skipped, so the faint edge
  // of a smoothed shape is not judged by its colour.
  for (let i = 0; i < pixels.length; i += 4) {
    if (pixels[i + 3] < 128) continue;
    opaque += 1;
    // Near-white passes: 230, 230, 230 is accepted, while 255, 255, 229 counts as coloured because
    // one channel is under the limit.
    if (pixels[i] < 230 || pixels[i + 1] < 230 || pixels[i + 2] < 230) coloured += 1;
  }
  if (opaque === 0) faults.push(`${name} is empty`);
  if (coloured > 0) faults.push(`${name} is not white on transparent (${coloured} coloured pixels)`);
  return faults;
}

function checkNotificationIcon({ res, application, colours }) {
  const faults = Object.entries(ICON_SIZES).flatMap(([density, size]) => {
    const name = `drawable-${density}/notification_icon.png`;
    return iconFaults(path.join(res, name), name, size);
  });
  // Turns the list of meta-data elements into a lookup by name. Both notification keys have to
  // point at the same drawable, as expo-notifications and Firebase messaging each read their own.
  const metaData = Object.fromEntries((application['meta-data'] ?? []).map((m) => [attr(m, 'android:name'), m.$]));
  for (const key of ICON_META_DATA) {
    if (metaData[key]?.['android:resource'] !== '@drawable/notification_icon') {
      faults.push(`meta-data ${key} is not @drawable/notification_icon`);
    }
  }
  if (!colours['color/notification_icon_color']) faults.push('colors.xml lacks notification_icon_color');
  return [faults, 'notification small icon @drawable/notification_icon, white on transparent, 24–96 px'];
}

function checkLauncherIconAndSplash({ res, colours, nightColours }) {
  const faults = [];
  const adaptive = path.join(res, 'mipmap-anydpi-v26', 'ic_launcher.xml');
  // A missing file is treated as empty text, which then reports all three layers as lacking.
  const adaptiveXml = existsSync(adaptive) ? readFileSync(adaptive, 'utf8') : '';
  for (const layer of ['background', 'foreground', 'monochrome']) {
    // A plain text search: the space after the tag name demands an element with attributes, and
    // keeps a longer tag name with the same beginning from matching.
    if (!adaptiveXml.includes(`<${layer} `)) faults.push(`adaptive icon lacks its ${layer} layer`);
  }
  for (const density of DENSITIES) {
    const files = [
      `mipmap-${density}/ic_launcher_foreground.webp`,
      `mipmap-${density}/ic_launcher_monochrome.webp`,
      `drawable-${density}/splashscreen_logo.png`,
      `drawable-night-${density}/splashscreen_logo.png`,
    ];
    for (const file of files) if (!existsSync(path.join(res, file))) faults.push(`${file} is missing`);
  }
  const light = colours['color/splashscreen_background'];
  const dark = nightColours['color/splashscreen_background'];
  // Compared without regard to case, so #FFFFFF and #ffffff count as one colour. Equal backgrounds
  // are a fault because the dark mode would then have no splash colour of its own.
  if (!light || !dark || light.toLowerCase() === dark.toLowerCase()) {
    faults.push(`splash backgrounds are not set for both modes (light ${light}, dark ${dark})`);
  }
  return [faults, `adaptive icon with a monochrome layer; splash light ${light} / dark ${dark}`];
}

function checkPushConfiguration({ dir, android, appGradle, projectGradle }, fixture) {
  const copied = path.join(android, 'app', 'google-services.json');
  // Looks for the line that applies the plugin in the app's Gradle file; the classpath it is
  // loaded from is a separate entry in the project's build.gradle, checked further down. One
  // without the other does not build.
  const applies = /apply plugin:\s*['"]com\.google\.gms\.google-services['"]/.test(appGradle);
  // The google-services plugin stops a build that has no google-services.json, so without a
  // fixture neither the file nor the plugin may be there.
  if (!fixture) {
    if (existsSync(copied) || applies) {
      return [['without GOOGLE_SERVICES_JSON the build still applies google-services (it would not compile)']];
    }
    return [[], 'without GOOGLE_SERVICES_JSON: no google-services plugin, so the build still compiles'];
  }
  const faults = [];
  if (!existsSync(copied)) faults.push('android/app/google-services.json was not copied from GOOGLE_SERVICES_JSON');
  else if (!readFileSync(copied).equals(readFileSync(path.join(dir, fixture)))) {
    faults.push('android/app/google-services.json differs from the file GOOGLE_SERVICES_JSON names');
  }
  if (!applies) faults.push('app/build.gradle does not apply com.google.gms.google-services');
  if (!projectGradle.includes('com.google.gms:google-services')) {
    faults.push('build.gradle lacks the com.google.gms:google-services classpath');
  }
  return [faults, 'push client configuration copied and the google-services plugin applied'];
}

/** The version code given to the build, and release signing that never falls back to the debug key. */
function checkVersionAndSigning({ appGradle }, versionCode) {
  const faults = [];
  // Kept as text, like the ANDROID_VERSION_CODE it is compared with.
  const found = /^\s*versionCode\s+(\d+)/m.exec(appGradle)?.[1];
  if (versionCode !== undefined) {
    if (found !== versionCode) faults.push(`versionCode is ${found}, not ANDROID_VERSION_CODE ${versionCode}`);
    if (found === '1') faults.push('versionCode is 1 although ANDROID_VERSION_CODE is given');
  }
  // Captures the body of the release build type up to the first closing brace indented by eight
  // spaces, which is how the template closes it; braces of nested blocks sit deeper and do not end
  // it. If the layout changes and nothing matches, the empty text leads to a fault, not to a
  // silent pass.
  const release = /buildTypes\s*\{[\s\S]*?\n\s*release\s*\{([\s\S]*?)\n\s{8}\}/.exec(appGradle)?.[1] ?? '';
  if (!/signingConfig\s+signingConfigs\.release\b/.test(release))
    faults.push('the release build type is not signed with signingConfigs.release');
  if (/signingConfigs\.debug\b/.test(release)) faults.push('the release build type names the debug signing config');
  // Expects `release` to be the first block inside signingConfigs, which is where
  // plugins/withReleaseSigning.js inserts it, ahead of the template's debug block.
  const signing = /signingConfigs\s*\{\s*release\s*\{([\s\S]*?)\n\s{8}\}/.exec(appGradle)?.[1] ?? '';
  if (!signing.includes(UPLOAD_KEY_SETTING))
    faults.push(`signingConfigs.release does not read the upload key (${UPLOAD_KEY_SETTING})`);
  // Tied to the wording of the exception in plugins/withReleaseSigning.js: the beginning of that
  // message has to stay the same in both places.
  if (!/throw new GradleException\("A release build needs the upload key/.test(appGradle)) {
    faults.push('a release task without the upload key is not stopped');
  }
  const code = versionCode === undefined ? `versionCode ${found}` : `versionCode ${found} from ANDROID_VERSION_CODE`;
  return [faults, `${code}; release signed with the upload key (${UPLOAD_KEY_SETTING}…), never the debug key`];
}

/** Backups keep the user's data but not the cookies or the push client's installation. */
function checkBackups({ application, fullBackupContent, dataExtractionRules }, { fixture }) {
  const faults = [];
  const expected = [
    ['android:allowBackup', 'true'],
    ['android:fullBackupContent', '@xml/backup_rules'],
    ['android:dataExtractionRules', '@xml/data_extraction_rules'],
  ];
  for (const [name, value] of expected) {
    if (attr(application, name) !== value) faults.push(`<application> ${name} is ${attr(application, name)}, not ${value}`);
  }
  // The push installation file is named after the app id from google-services.json. A build
  // without that file cannot name it, so just the release is expected to exclude it.
  const wanted = fixture ? [...BACKUP_EXCLUSIONS, ['file', PERSISTED_INSTALLATION]] : BACKUP_EXCLUSIONS;
  // Domain and path are joined into one string so that a Set can find the pair; two equal arrays
  // would not be equal to it. Exclusions beyond the wanted ones are not a fault.
  const excluded = (node) => new Set((node?.exclude ?? []).map((e) => `${attr(e, 'domain')}:${attr(e, 'path')}`));
  // Android 11 and older read the first file. Newer versions read the second, where cloud backup
  // and device transfer have separate sections, so an exclusion missing from either section would
  // let the data out by that route.
  const sections = [
    ['backup_rules.xml', fullBackupContent?.['full-backup-content']],
    ['data_extraction_rules.xml <cloud-backup>', dataExtractionRules?.['data-extraction-rules']?.['cloud-backup']?.[0]],
    ['data_extraction_rules.xml <device-transfer>', dataExtractionRules?.['data-extraction-rules']?.['device-transfer']?.[0]],
  ];
  for (const [label, node] of sections) {
    if (!node) {
      faults.push(`${label} is missing`);
      continue;
    }
    const set = excluded(node);
    for (const [domain, file] of wanted)
      if (!set.has(`${domain}:${file}`)) faults.push(`${label} does not exclude ${domain} ${file}`);
    if ((node.include ?? []).length > 0) faults.push(`${label} has <include> rules, which would drop everything else`);
  }
  // The long encoded file name is shortened for the printed line alone; the comparison above used
  // the full one.
  const said = wanted.map(([domain, file]) => `${domain} ${file.replace(PERSISTED_INSTALLATION, 'PersistedInstallation…json')}`);
  return [faults, `backups on, for Android ≤ 11 and 12+, without ${said.join(', ')}`];
}

/**
 * Reads the project once and hands it to each check. What is left undefined in the options picks
 * the branch for a build without it: no fixture means no push plugin, no webOrigin means no App
 * Links.
 */
async function checkProject(dir, { fixture, libraries, versionCode, webOrigin }) {
  const project = await readProject(dir);
  const results = [
    checkPackage(project),
    checkRightToLeft(project),
    checkPermissions(project, libraries),
    checkDeepLink(project),
    checkAppLinks(project, webOrigin),
    checkMinify(project),
    checkBackgroundPlayback(project),
    checkSound(project),
    checkNotificationIcon(project),
    checkLauncherIconAndSplash(project),
    checkPushConfiguration(project, fixture),
    checkVersionAndSigning(project, versionCode),
    checkBackups(project, { fixture }),
  ];
  // Splits the pairs into faults and lines that hold. The permission lists come along because the
  // end of the run prints those of the first build.
  return {
    fail: results.flatMap(([faults]) => faults),
    passed: results.filter(([faults]) => faults.length === 0).map(([, said]) => said),
    ...permissionsOf(project),
  };
}

/** The channel the push client delivers to and the sound the app names must be the shipped ones. */
function checkSharedNames() {
  const faults = [];
  const said = [];
  // Read from the repository itself, not from a generated project, so one look serves both builds.
  const firebase = JSON.parse(readFileSync(path.join(root, 'firebase.json'), 'utf8'))['react-native'] ?? {};
  const channel = firebase.messaging_android_notification_channel_id;
  if (channel !== CHANNEL_ID)
    faults.push(`firebase.json messaging_android_notification_channel_id is ${channel}, not ${CHANNEL_ID}`);
  // The messaging library declares the same meta-data; a different value would fail the merge.
  if (firebase.messaging_android_notification_color !== '@color/notification_icon_color') {
    faults.push('firebase.json messaging_android_notification_color is not @color/notification_icon_color');
  }
  // Where the app's code defines the constants, they must name the same channel and file.
  const expected = { NEWS_NOTIFICATION_SOUND: SOUND_FILE, NEWS_NOTIFICATION_CHANNEL_ID: CHANNEL_ID };
  const pattern = `(${Object.keys(expected).join('|')})\\s*=\\s*['"]`;
  // `-h` leaves out the file names, and `--untracked` includes files not yet added to git. Git
  // grep exits with 1 when nothing matches; the status is not looked at, because no definition in
  // src is no fault.
  const grep = spawnSync('git', ['grep', '--untracked', '-h', '-E', pattern, '--', 'src'], { cwd: root, encoding: 'utf8' });
  for (const line of grep.stdout.split('\n').filter(Boolean)) {
    // A line that git grep matched but this pattern does not, such as one whose closing quote is
    // on another line, gives no name and is skipped by the next test.
    const [, name, value] = /(NEWS_NOTIFICATION_\w+)\s*=\s*['"]([^'"]*)['"]/.exec(line) ?? [];
    if (!(name in expected)) continue;
    if (value !== expected[name]) faults.push(`src defines ${name} = "${value}", but the build ships "${expected[name]}"`);
    else said.push(`src ${name} = "${value}"`);
  }
  // The push client makes no token and no installation before the user has agreed to notifications.
  if (firebase.messaging_auto_init_enabled !== false)
    faults.push('firebase.json does not set messaging_auto_init_enabled to false');
  said.push(`push default channel ${CHANNEL_ID}, messaging_auto_init_enabled false (firebase.json)`);
  return { fail: faults, passed: faults.length === 0 ? said : [] };
}

/**
 * A release build stops at the configuration with one line that names the setting and says why,
 * unless both addresses are public https ones (the API's ending in /api/v1): for each release
 * variant, and for addresses that reach the phone itself, no server or a private network.
 */
async function checkReleaseRefusesLocalAddresses(dir) {
  // Each helper spoils one address and keeps the other settings of a good release, so a refusal
  // can be traced to that one setting.
  const api = (value) => ({ ...RELEASE_ENV, EXPO_PUBLIC_API_URL: value });
  const web = (value) => ({ ...RELEASE_ENV, EXPO_PUBLIC_WEB_ORIGIN: value });
  // Each case holds a label, the environment, the setting the refusal must name and a piece of the
  // reason it must give. The case with EAS_BUILD_PROFILE alone shows that the profile's name is
  // enough to mark a release.
  const cases = [
    ['without the addresses', { APP_VARIANT: 'production' }, 'EXPO_PUBLIC_API_URL', 'it is not set'],
    ['of the preview profile without the addresses', { APP_VARIANT: 'preview' }, 'EXPO_PUBLIC_API_URL', 'it is not set'],
    ['of the EAS preview profile', { EAS_BUILD_PROFILE: 'preview' }, 'EXPO_PUBLIC_API_URL', 'it is not set'],
    ['without the web origin', web(''), 'EXPO_PUBLIC_WEB_ORIGIN', 'it is not set'],
    ['with an http API', api('http://localhost:8080/api/v1'), 'EXPO_PUBLIC_API_URL', 'is not https'],
    ['with the API on 127.0.0.2', api('https://127.0.0.2/api/v1'), 'EXPO_PUBLIC_API_URL', 'a loopback address'],
    ['with the API on [::1]', api('https://[::1]/api/v1'), 'EXPO_PUBLIC_API_URL', 'the loopback address ::1'],
    ['with the API on ::ffff:127.0.0.1', api('https://[::ffff:127.0.0.1]/api/v1'), 'EXPO_PUBLIC_API_URL', 'a loopback address'],
    ['with the API on 0.0.0.0', api('https://0.0.0.0/api/v1'), 'EXPO_PUBLIC_API_URL', 'an unspecified address'],
    ['with the API on 10.0.2.2', api('https://10.0.2.2/api/v1'), 'EXPO_PUBLIC_API_URL', 'a private-network address'],
    ['with the API on 192.168.1.20', api('https://192.168.1.20/api/v1'), 'EXPO_PUBLIC_API_URL', 'a private-network address'],
    ['with the API on 172.20.0.5', api('https://172.20.0.5/api/v1'), 'EXPO_PUBLIC_API_URL', 'a private-network address'],
    ['with the API on api.localhost', api('https://api.localhost/api/v1'), 'EXPO_PUBLIC_API_URL', 'a .localhost host'],
    ['with the API on localhost.', api('https://localhost./api/v1'), 'EXPO_PUBLIC_API_URL', 'a .localhost host'],
    [
      'with an API without /api/v1',
      api('https://api.release-check.invalid/v1'),
      'EXPO_PUBLIC_API_URL',
      'does not end in /api/v1',
    ],
    ['with the web origin on 127.0.0.1', web('https://127.0.0.1'), 'EXPO_PUBLIC_WEB_ORIGIN', 'a loopback address'],
    ['with the web origin on fd00::1', web('https://[fd00::1]'), 'EXPO_PUBLIC_WEB_ORIGIN', 'a unique local address'],
  ];
  // The counterpart of the refusals: an address that must pass, so a rule made too strict is
  // noticed as well.
  const accepted = [['with a trailing slash after /api/v1', api('https://api.release-check.invalid/api/v1/')]];
  // Evaluates app.config.ts and prints the result without generating a project, which is why these
  // runs can share the copy that is being prebuilt at the same time.
  const config = (env) => runIn(dir, bin('expo'), ['config', '--type', 'public', '--json'], env);
  const [runs, passes] = await Promise.all([
    Promise.all(cases.map(([, env]) => config(env))),
    Promise.all(accepted.map(([, env]) => config(env))),
  ]);
  const faults = [];
  // Promise.all keeps the order of its input, so the index pairs each run with its case.
  runs.forEach((run, i) => {
    const [label, env, setting, reason] = cases[i];
    // The refusal quotes the variant it acted on; where APP_VARIANT is not set, that is the name
    // of the EAS profile.
    const variant = env.APP_VARIANT ?? env.EAS_BUILD_PROFILE;
    const line = run.output
      .split('\n')
      .find((text) =>
        text.includes(`A release build (APP_VARIANT=${variant}) needs ${setting} set to its public https address: `),
      );
    // A non-zero exit is not enough, since any crash has one. The expected sentence must be there
    // too, and the branch after this one checks that it gives the right reason.
    if (run.code === 0 || !line) faults.push(`a release build ${label} was not refused by app.config.ts (exit ${run.code})`);
    else if (!line.includes(reason))
      faults.push(`a release build ${label} was refused without saying "${reason}": ${line.trim()}`);
  });
  passes.forEach((run, i) => {
    if (run.code !== 0)
      faults.push(`a release build ${accepted[i][0]} was refused (exit ${run.code}): ${run.output.trim().split('\n').pop()}`);
  });
  const said = `app.config.ts refuses a release (${RELEASE_VARIANTS.join(', ')}) without public https addresses, each with its reason: ${cases.length} cases (not set, http, loopback, unspecified, private, .localhost, no /api/v1)`;
  return { fail: faults, passed: faults.length ? [] : [said] };
}

/** Every EAS profile that builds a release sets a release variant, so app.config.ts checks its addresses. */
function checkEasProfiles() {
  const profiles = JSON.parse(readFileSync(path.join(root, 'eas.json'), 'utf8')).build ?? {};
  // Follows `extends` upwards and lets the nearer profile win. `env` and `android` are merged key
  // by key: a base env of {A: 1} and a child's {B: 2} give both, where a plain spread would lose
  // A. `seen` ends a circle of profiles that extend each other, and an unknown name counts as
  // empty.
  const resolved = (name, seen = []) => {
    const profile = profiles[name] ?? {};
    if (!profile.extends || seen.includes(name)) return profile;
    const base = resolved(profile.extends, [...seen, name]);
    return { ...base, ...profile, env: { ...base.env, ...profile.env }, android: { ...base.android, ...profile.android } };
  };
  const faults = [];
  const releases = [];
  for (const name of Object.keys(profiles)) {
    const profile = resolved(name);
    // `:app:assembleDebug` matches and `:app:assembleRelease` does not. A profile that says
    // nothing of either kind counts as a release, so a new profile is checked unless it declares
    // itself a debug build.
    const debug = profile.developmentClient === true || /Debug\b/.test(profile.android?.gradleCommand ?? '');
    if (debug) continue;
    releases.push(name);
    if (!RELEASE_VARIANTS.includes(profile.env?.APP_VARIANT)) {
      faults.push(
        `eas.json profile ${name} builds a release without APP_VARIANT ${RELEASE_VARIANTS.join(' or ')}, so its addresses go unchecked`,
      );
    }
  }
  return {
    fail: faults,
    passed: faults.length ? [] : [`eas.json release profiles ${releases.join(', ')} each set APP_VARIANT to a release variant`],
  };
}

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(path.join(dir, entry.name)) : [path.join(dir, entry.name)],
  );
}

/** The release's JavaScript bundle carries the configured API and no local address. */
async function checkReleaseBundle(dir) {
  // Both this folder and the cache below lie inside the copy, so they go when the copy is removed.
  const out = path.join(dir, 'dist-release-check');
  // A bundler cache of its own: the shared one may hold modules inlined with another build's
  // EXPO_PUBLIC_* values (the web export of the same run writes it meanwhile).
  const cache = path.join(dir, '.release-check-tmp');
  // The folder has to exist before the export starts, because TMPDIR just names it; Node's
  // tmpdir() takes its answer from that variable.
  mkdirSync(cache, { recursive: true });
  const run = await runIn(dir, bin('expo'), ['export', '--platform', 'android', '--output-dir', out], {
    ...RELEASE_ENV,
    TMPDIR: cache,
  });
  if (run.code !== 0)
    return { fail: [`expo export of the release bundle exited ${run.code}:\n${run.output.trimEnd()}`], passed: [] };
  // A release export may hold Hermes bytecode (.hbc) or plain JavaScript; both are searched in the
  // same way.
  const bundles = filesUnder(out).filter((file) => /\.(hbc|js)$/.test(file));
  const faults = [];
  let carriesApi = false;
  let definesTask = false;
  for (const file of bundles) {
    // latin1 turns each byte into one character, so ASCII strings inside the binary bytecode can
    // be searched without decoding errors.
    const text = readFileSync(file).toString('latin1');
    // The flags are collected over all bundles: it is enough that one of them holds the address
    // and one the task's name, whereas a local address is a fault in any of them.
    if (text.includes(RELEASE_ENV.EXPO_PUBLIC_API_URL)) carriesApi = true;
    if (text.includes(EDITION_TASK)) definesTask = true;
    const local = [...new Set(text.match(LOCAL_ADDRESS) ?? [])].filter(
      (found) => !found.includes(DEV_SERVER_FALLBACK.replace('http:', '')),
    );
    for (const found of local) faults.push(`the release bundle ${path.basename(file)} holds the local address ${found}`);
  }
  // With no bundle at all, the missing API address and task name would follow from that alone, so
  // just this one fault is reported.
  if (bundles.length === 0) faults.push('the release export wrote no bundle');
  else if (!carriesApi) faults.push(`the release bundle does not carry EXPO_PUBLIC_API_URL ${RELEASE_ENV.EXPO_PUBLIC_API_URL}`);
  if (bundles.length > 0 && !definesTask) faults.push(`the release bundle does not define the background task ${EDITION_TASK}`);
  const said = `release bundle (${bundles.map((f) => path.basename(f)).join(', ')}) carries ${RELEASE_ENV.EXPO_PUBLIC_API_URL} and no localhost or 127.0.0.1 address (React Native's developer-server fallback ${DEV_SERVER_FALLBACK} aside), and defines the background task ${EDITION_TASK}`;
  return { fail: faults, passed: faults.length ? [] : [said] };
}

// ---- run --------------------------------------------------------------------------------------

const started = Date.now();
/**
 * Two copies, because each prebuild writes its android/ folder into the project it runs in and the
 * two run at the same time.
 */
const plain = copyRepository();
const release = copyRepository();
const fixture = 'google-services.check.json';
/**
 * package_name has to be the app's own: plugins/withBackupRules.js takes the app id from the
 * client with that name, and finds none under another.
 */
const fixtureJson = {
  project_info: { project_number: '0', project_id: 'android-config-check' },
  client: [{ client_info: { mobilesdk_app_id: FIXTURE_APP_ID, android_client_info: { package_name: PACKAGE } } }],
};
// Written into the release copy alone. The setting names it relative to the project root, and the
// other copy has to stay without it.
writeFileSync(path.join(release, fixture), `${JSON.stringify(fixtureJson, null, 2)}\n`);
let failed = false;
try {
  // These four do not wait for one another: each prebuild has its own copy, the library
  // permissions come from the root, and the refusal cases just read the configuration.
  const [plainRun, releaseRun, libraries, refused] = await Promise.all([
    prebuild(plain, {}),
    prebuild(release, { ...RELEASE_ENV, GOOGLE_SERVICES_JSON: `./${fixture}` }),
    libraryPermissions(),
    checkReleaseRefusesLocalAddresses(plain),
  ]);
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  for (const [label, run] of [
    ['without push configuration', plainRun],
    ['of the release', releaseRun],
  ]) {
    // Both results are looked at before anything stops, so two broken prebuilds are both reported.
    // The checks are then skipped, as there is no complete project to read.
    if (run.code !== 0) {
      console.log(`FAIL prebuild ${label} exited ${run.code}:\n${run.output.trimEnd()}`);
      failed = true;
    }
  }
  if (!failed) {
    console.log(`Prebuilt android/ twice from copies of the repository in ${seconds}s.`);
    const plainResult = await checkProject(plain, { libraries });
    const releaseResult = await checkProject(release, {
      fixture,
      libraries,
      versionCode: RELEASE_ENV.ANDROID_VERSION_CODE,
      webOrigin: RELEASE_ENV.EXPO_PUBLIC_WEB_ORIGIN,
    });
    // The release build runs the same checks; only what differs from the first build is said.
    const differs = releaseResult.passed.filter((line) => !plainResult.passed.includes(line));
    // Has to come before the next statement. Once the shared faults are filtered out, a release
    // whose faults all appear in the first build would have an empty list and would be announced
    // as passing.
    releaseResult.passed =
      releaseResult.fail.length === 0 ? ['the checks above, and', ...differs.map((line) => `  ${line}`)] : [];
    // A fault that both builds have is printed once, with the first build's results.
    releaseResult.fail = releaseResult.fail.filter((line) => !plainResult.fail.includes(line));
    // The last two entries are awaited while the list is being built, so nothing is printed until
    // the bundle export has finished. The export uses the release copy after its prebuild is done.
    const results = [
      ['', plainResult],
      ['[release] ', releaseResult],
      ['', checkSharedNames()],
      ['', refused],
      ['', checkEasProfiles()],
      ['', await checkBackgroundTaskLinked()],
      ['[release] ', await checkReleaseBundle(release)],
    ];
    // All lines that hold are printed before the first FAIL, which leaves the faults together
    // below them.
    for (const [label, { passed }] of results) for (const line of passed) console.log(`ok   ${label}${line}`);
    for (const [label, { fail }] of results) {
      for (const line of fail) console.log(`FAIL ${label}${line}`);
      if (fail.length > 0) failed = true;
    }
    // The first build's lists are enough to show, because checkPermissions holds both builds to
    // the same permissions.
    const { granted, removed } = plainResult;
    console.log('\nGenerated AndroidManifest.xml permissions:');
    for (const p of granted) console.log(`  <uses-permission android:name="${p}"/>`);
    for (const p of removed) console.log(`  <uses-permission android:name="${p}" tools:node="remove"/>`);
  }
} finally {
  // Runs after a thrown error too, so the copies do not pile up in the temporary folder. Such an
  // error then goes on to end the script with a non-zero exit before the last line is reached.
  if (keep) console.log(`\nKept: ${plain} and ${release}`);
  else for (const dir of [plain, release]) rmSync(dir, { recursive: true, force: true });
}
// The exit code is what npm test sees: 1 after any FAIL line, otherwise 0.
process.exit(failed ? 1 : 0);
