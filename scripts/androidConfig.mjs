// npm test -- android-config: prebuilds the Android project the way a new clone would (offline,
// `expo prebuild --platform android --no-install` on a copy of the repository in a temporary
// folder, with expo's bundled template) and checks what the generated manifest and resources
// carry. It prebuilds twice, side by side: as a build without push configuration, and as a
// release build with GOOGLE_SERVICES_JSON set. Every fault is one line starting "FAIL".
//   node scripts/androidConfig.mjs [--keep]   (--keep leaves the copies for a look)
import { Buffer } from 'node:buffer';
import { spawn, spawnSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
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
 * An ES module has no require of its own. This one loads expo's config plugins from the
 * repository's node_modules, wherever the script is started from.
 */
const require = createRequire(import.meta.url);
const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const { AndroidConfig } = require(require.resolve('expo/config-plugins', { paths: [root] }));

// What the build must carry. These are the expectations, written out on purpose rather than
// read from app.config.ts, so a change there that drops one of them fails here.
const PACKAGE = 'ir.nuvik.news';
const SCHEME = 'riviraroz';
/**
 * checkPermissions compares this list with the manifest in both directions, so an extra entry
 * fails just as a missing one does.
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
 * 61,440 bytes; a file of exactly this size still passes.
 */
const SOUND_MAX_BYTES = 60 * 1024;
/**
 * Pixels per side for a 24 dp icon at scales 1, 1.5, 2, 3 and 4. The keys double as the resource
 * folder suffixes.
 */
const ICON_SIZES = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 };
const DENSITIES = Object.keys(ICON_SIZES);
const PLAYBACK_SERVICE = 'expo.modules.audio.service.AudioControlsService';
const RECORDING_SERVICE = 'expo.modules.audio.service.AudioRecordingService';
const ICON_META_DATA = [
  'expo.modules.notifications.default_notification_icon',
  'com.google.firebase.messaging.default_notification_icon',
];
/**
 * Applies to each command started through runIn, so the autolinking calls are held to it as well.
 */
const PREBUILD_TIMEOUT_MS = 120_000;

const keep = process.argv.includes('--keep');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);

/** The repository as a fresh clone has it plus uncommitted changes, without ignored files. */
function copyRepository() {
  // With -z the names are separated by NUL and left unquoted, so spaces and non-ASCII letters
  // survive the split below.
  const listed = spawnSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
    cwd: root,
    encoding: 'utf8',
  });
  if (listed.status !== 0) throw new Error(`git ls-files failed: ${listed.stderr.trim()}`);
  const dir = mkdtempSync(path.join(tmpdir(), 'android-config-'));
  for (const file of listed.stdout.split('\0').filter(Boolean)) {
    const from = path.join(root, file);
    if (!existsSync(from)) continue; // deleted in the working tree
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    copyFileSync(from, path.join(dir, file));
  }
  // A link gives the copy its dependencies without an install. The recursive removal at the end
  // deletes the link and not the folder it points to.
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

/**
 * Resolves with the exit code and the combined output even when the command fails, so callers must
 * look at the code themselves. A run killed by the timer ends with code null, which their
 * comparison with 0 also treats as a failure.
 */
function runIn(dir, command, args, env = {}) {
  return new Promise((resolve) => {
    const childEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env };
    // A value set in the caller's shell would turn the plain build into a push build, so the
    // variable reaches the child only when env names it.
    if (!('GOOGLE_SERVICES_JSON' in env)) delete childEnv.GOOGLE_SERVICES_JSON;
    const child = spawn(command, args, { cwd: dir, env: childEnv, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    const timer = setTimeout(() => child.kill('SIGKILL'), PREBUILD_TIMEOUT_MS);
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
 * A missing list reads as empty, so callers can ask about elements the manifest may not have.
 */
const names = (nodes) => (nodes ?? []).map((n) => attr(n, 'android:name'));

/**
 * Flattens a resources file into text values keyed by kind and name: a string element named
 * ExpoLocalization_forcesRTL holding true becomes values['string/ExpoLocalization_forcesRTL'] =
 * 'true'. A missing file gives an empty object, so the checks report an absent value instead of
 * throwing.
 */
async function readValues(file) {
  if (!existsSync(file)) return {};
  const xml = await AndroidConfig.Resources.readResourcesXMLAsync({ path: file });
  const values = {};
  for (const [kind, items] of Object.entries(xml.resources ?? {})) {
    // The parser keeps the root element's own attributes beside its children as a plain object;
    // only the arrays are resource elements.
    if (!Array.isArray(items)) continue;
    for (const item of items) values[`${kind}/${attr(item, 'name')}`] = item._;
  }
  return values;
}

/** Width, height and RGBA pixels of an 8-bit RGBA, non-interlaced PNG (what the plugins write). */
function readRgbaPng(file) {
  const bytes = readFileSync(file);
  // The 8-byte signature and the header chunk's length and type come first, which puts the width
  // at byte 16 and the height at 20. Bytes 24 to 28 hold depth, colour type, compression, filter
  // method and interlace.
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  const [depth, colourType, , , interlace] = bytes.subarray(24, 29);
  // The loop below assumes four one-byte channels and rows in plain order. Any other layout
  // returns null pixels, which iconFaults turns into a fault.
  if (depth !== 8 || colourType !== 6 || interlace !== 0) return { width, height, pixels: null };
  const chunks = [];
  for (let at = 8; at < bytes.length; ) {
    const length = bytes.readUInt32BE(at);
    if (bytes.toString('latin1', at + 4, at + 8) === 'IDAT') chunks.push(bytes.subarray(at + 8, at + 8 + length));
    // The length counts the data alone; the length field, the type and the checksum add 4 bytes
    // each.
    at += length + 12;
  }
  // The IDAT chunks are slices of a single zlib stream, so they must be joined before inflating.
  const raw = inflateSync(Buffer.concat(chunks));
  const stride = width * 4;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y += 1) {
    // Each inflated row starts with one filter byte. At 24 pixels the stride is 96, so a row takes
    // 97 bytes and row 2 starts at 194.
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x += 1) {
      const value = raw[y * (stride + 1) + 1 + x];
      // The neighbours come from pixels already restored, so rows must run top to bottom and bytes
      // left to right. Left means the same channel one pixel back, hence 4 bytes; outside the
      // picture a neighbour counts as 0.
      const left = x >= 4 ? pixels[y * stride + x - 4] : 0;
      const up = y > 0 ? pixels[(y - 1) * stride + x] : 0;
      const upLeft = x >= 4 && y > 0 ? pixels[(y - 1) * stride + x - 4] : 0;
      const p = left + up - upLeft;
      const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
      // Picks the neighbour closest to left + up - upLeft, with ties going to left, then up. With
      // left 100, up 50 and upLeft 40, p is 110 and the distances are 10, 60 and 70, so left wins.
      // Another tie order would decode wrong pixels.
      const paeth = pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
      // The filter byte is the index: 0 none, 1 left, 2 up, 3 their average, 4 Paeth.
      const predictor = [0, left, up, (left + up) >> 1, paeth][filter];
      // Sums wrap at 256: a value of 250 with a predictor of 10 gives 4.
      pixels[y * stride + x] = (value + predictor) & 0xff;
    }
  }
  return { width, height, pixels };
}

// ---- the checks -------------------------------------------------------------------------------

/** Packages that autolinking puts into the build, with their own manifests' permissions. */
async function libraryPermissions() {
  // These two run in the repository and not in a copy, so they need not wait for the prebuilds.
  const [expoModules, reactNative] = await Promise.all([
    runIn(root, bin('expo-modules-autolinking'), ['resolve', '--platform', 'android', '--json']),
    runIn(root, bin('expo-modules-autolinking'), ['react-native-config', '--platform', 'android', '--json']),
  ]);
  if (expoModules.code !== 0 || reactNative.code !== 0) {
    throw new Error(`autolinking failed:\n${expoModules.output}\n${reactNative.output}`);
  }
  // Keyed by source folder, so a package that both listings name has its manifest read once.
  const dirs = new Map();
  for (const mod of JSON.parse(expoModules.output).modules) {
    for (const project of mod.projects ?? []) dirs.set(project.sourceDir, mod.packageName);
  }
  for (const [name, dep] of Object.entries(JSON.parse(reactNative.output).dependencies)) {
    const dir = dep.platforms?.android?.sourceDir;
    // Dependencies without an Android part have no source folder and are passed over.
    if (dir) dirs.set(dir, name);
  }
  const found = [];
  for (const [dir, name] of dirs) {
    const manifest = path.join(dir, 'src', 'main', 'AndroidManifest.xml');
    if (!existsSync(manifest)) continue;
    const xml = await AndroidConfig.Manifest.readAndroidManifestAsync(manifest);
    // The package name travels with each permission so that a fault can say who asks for it. The
    // same permission may appear several times, once per package.
    for (const permission of names(xml.manifest['uses-permission'])) found.push({ permission, from: name });
  }
  return found;
}

/** Everything read from one generated project that the checks below look at. */
async function readProject(dir) {
  const android = path.join(dir, 'android');
  const main = path.join(android, 'app', 'src', 'main');
  const res = path.join(main, 'res');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(path.join(main, 'AndroidManifest.xml'));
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
    projectGradle: readFileSync(path.join(android, 'build.gradle'), 'utf8'),
  };
}

const short = (permission) => permission.replace('android.permission.', '');

// Each check returns the faults it found and, when there are none, one line saying what holds.

function checkPackage({ appGradle }) {
  // The m flag lets ^ match at each line start, so a commented-out line does not count. Without a
  // match the value is undefined and the comparison fails.
  const namespace = /^\s*namespace\s+['"]([^'"]+)['"]/m.exec(appGradle)?.[1];
  const applicationId = /^\s*applicationId\s+['"]([^'"]+)['"]/m.exec(appGradle)?.[1];
  if (namespace === PACKAGE && applicationId === PACKAGE) return [[], `package ${PACKAGE}`];
  // A failing check may leave out the second element: checkProject reads it only when the fault
  // list is empty.
  return [[`package name is ${applicationId} (namespace ${namespace}), not ${PACKAGE}`]];
}

function checkRightToLeft({ application, strings }) {
  const faults = [];
  if (attr(application, 'android:supportsRtl') !== 'true') faults.push('<application> lacks android:supportsRtl="true"');
  // readValues returns text, so the comparison is with the string 'true' and not the boolean.
  if (strings['string/ExpoLocalization_forcesRTL'] !== 'true') {
    faults.push('strings.xml lacks ExpoLocalization_forcesRTL=true (the expo-localization plugin with forcesRTL)');
  }
  // Only an explicit false is a fault; the entry may be absent.
  if (strings['string/ExpoLocalization_supportsRTL'] === 'false') {
    faults.push('strings.xml sets ExpoLocalization_supportsRTL=false');
  }
  return [faults, 'right to left: android:supportsRtl="true", ExpoLocalization_forcesRTL=true'];
}

/** The app's own list exactly, and nothing a library brings in that is not blocked. */
function permissionsOf({ manifest }) {
  const uses = [...(manifest.manifest['uses-permission'] ?? []), ...(manifest.manifest['uses-permission-sdk-23'] ?? [])];
  // A tools:node="remove" entry tells the manifest merger to drop a permission, so it counts as
  // blocked and not as requested.
  const isRemoved = (u) => attr(u, 'tools:node') === 'remove';
  return {
    granted: [...new Set(uses.filter((u) => !isRemoved(u)).map((u) => attr(u, 'android:name')))],
    removed: [...new Set(uses.filter(isRemoved).map((u) => attr(u, 'android:name')))].sort(),
  };
}

function checkPermissions(project, libraries) {
  const { granted, removed } = permissionsOf(project);
  const faults = [];
  for (const p of granted) if (!PERMISSIONS.includes(p)) faults.push(`manifest asks for ${p}, which the app does not use`);
  for (const p of PERMISSIONS) if (!granted.includes(p)) faults.push(`manifest lacks ${p}`);
  // Prebuild writes the app's manifest only; the libraries' manifests are merged later, by Gradle.
  // Their requests are therefore compared here. One outside the list passes only if the app's
  // manifest carries a remove entry for it.
  for (const { permission, from } of libraries) {
    if (!PERMISSIONS.includes(permission) && !removed.includes(permission)) {
      faults.push(`${from} asks for ${permission}, which is neither used nor in android.blockedPermissions`);
    }
  }
  const said = `permissions exactly ${PERMISSIONS.map(short).join(', ')}; blocked ${removed.map(short).join(', ')}`;
  return [faults, said];
}

function checkDeepLink({ activity }) {
  // One filter must carry the action, the category and the scheme together; the three spread over
  // several filters do not count.
  const linked = (activity['intent-filter'] ?? []).some(
    (filter) =>
      names(filter.action).includes('android.intent.action.VIEW') &&
      names(filter.category).includes('android.intent.category.BROWSABLE') &&
      (filter.data ?? []).some((d) => attr(d, 'android:scheme') === SCHEME),
  );
  if (linked) return [[], `deep links ${SCHEME}://`];
  return [[`MainActivity has no browsable VIEW intent filter for the scheme ${SCHEME}`]];
}

function checkBackgroundPlayback({ application }) {
  const services = application.service ?? [];
  const faults = [];
  const playback = services.find((s) => attr(s, 'android:name') === PLAYBACK_SERVICE);
  // An undeclared service gives undefined here, so a missing service and a wrong type end in the
  // same fault.
  if (attr(playback, 'android:foregroundServiceType') !== 'mediaPlayback') {
    faults.push(`no ${PLAYBACK_SERVICE} of foregroundServiceType mediaPlayback (expo-audio enableBackgroundPlayback)`);
  }
  if (services.some((s) => attr(s, 'android:name') === RECORDING_SERVICE)) faults.push(`${RECORDING_SERVICE} is declared`);
  return [faults, 'background playback service (mediaPlayback), no recording service'];
}

/** The shipped file, under the name the channel refers to. */
function checkSound({ dir, res }) {
  const resource = `res/raw/${SOUND_FILE}`;
  const file = path.join(res, 'raw', SOUND_FILE);
  if (!existsSync(file)) return [[`${resource} is missing (the expo-notifications plugin's sounds)`]];
  const bytes = readFileSync(file);
  // RIFF fills bytes 0 to 3 and WAVE bytes 8 to 11; the four between them hold a size and are not
  // looked at.
  const wav = bytes.toString('latin1', 0, 4) === 'RIFF' && bytes.toString('latin1', 8, 12) === 'WAVE';
  if (!wav) return [[`${resource} is not a WAVE file`]];
  if (bytes.length > SOUND_MAX_BYTES) return [[`${resource} is ${bytes.length} bytes, over ${SOUND_MAX_BYTES}`]];
  if (!bytes.equals(readFileSync(path.join(dir, SOUND_ASSET)))) return [[`${resource} differs from ${SOUND_ASSET}`]];
  return [[], `sound ${resource} (${bytes.length} bytes)`];
}

/** Android draws a small icon from its alpha alone: anything but white on transparent is a blot. */
function iconFaults(file, name, size) {
  if (!existsSync(file)) return [`${name} is missing`];
  const { width, height, pixels } = readRgbaPng(file);
  const faults = [];
  if (width !== size || height !== size) faults.push(`${name} is ${width}×${height}, not ${size}×${size}`);
  // Without pixels the colour cannot be judged, but a size fault already found is kept.
  if (!pixels) return [...faults, `${name} is not an 8-bit RGBA PNG`];
  let opaque = 0;
  let coloured = 0;
  for (let i = 0; i < pixels.length; i += 4) {
    // Pixels less than half opaque are skipped, so faint smoothed edges are not judged by their
    // colour.
    if (pixels[i + 3] < 128) continue;
    opaque += 1;
    // Near-white is accepted: all three channels must reach 230. An opaque pixel of 240, 240, 240
    // passes, while 200, 255, 255 counts as coloured.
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
  // Indexes the attributes by meta-data name, so each key below is a plain lookup and a missing
  // entry reads as undefined.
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
  // A missing file reads as empty text and so yields one fault for each layer.
  const adaptiveXml = existsSync(adaptive) ? readFileSync(adaptive, 'utf8') : '';
  for (const layer of ['background', 'foreground', 'monochrome']) {
    // The space after the name means the tag must carry attributes, and keeps a longer tag name
    // from matching.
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
  // Letter case is ignored, so #FFFFFF and #ffffff count as the same colour and fail as a pair.
  if (!light || !dark || light.toLowerCase() === dark.toLowerCase()) {
    faults.push(`splash backgrounds are not set for both modes (light ${light}, dark ${dark})`);
  }
  return [faults, `adaptive icon with a monochrome layer; splash light ${light} / dark ${dark}`];
}

/**
 * The fixture is the configuration file's name inside the copy. Without one the check is reversed:
 * neither the copied file nor the plugin may be there.
 */
function checkPushConfiguration({ dir, android, appGradle, projectGradle }, fixture) {
  const copied = path.join(android, 'app', 'google-services.json');
  const applies = /apply plugin:\s*['"]com\.google\.gms\.google-services['"]/.test(appGradle);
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
  // The app's build file applies the plugin, but Gradle finds it through the project's classpath,
  // so both entries are needed.
  if (!projectGradle.includes('com.google.gms:google-services')) {
    faults.push('build.gradle lacks the com.google.gms:google-services classpath');
  }
  return [faults, 'push client configuration copied and the google-services plugin applied'];
}

async function checkProject(dir, { fixture, libraries }) {
  const project = await readProject(dir);
  // The push check must stay last: the run below takes the final passed line of the release build
  // as the one that sets it apart.
  const results = [
    checkPackage(project),
    checkRightToLeft(project),
    checkPermissions(project, libraries),
    checkDeepLink(project),
    checkBackgroundPlayback(project),
    checkSound(project),
    checkNotificationIcon(project),
    checkLauncherIconAndSplash(project),
    checkPushConfiguration(project, fixture),
  ];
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
  // This reads the repository itself, not a copy. A file without the react-native section gives
  // faults below instead of an exception.
  const firebase = JSON.parse(readFileSync(path.join(root, 'firebase.json'), 'utf8'))['react-native'] ?? {};
  const channel = firebase.messaging_android_notification_channel_id;
  if (channel !== CHANNEL_ID) faults.push(`firebase.json messaging_android_notification_channel_id is ${channel}, not ${CHANNEL_ID}`);
  // The messaging library declares the same meta-data; a different value would fail the merge.
  if (firebase.messaging_android_notification_color !== '@color/notification_icon_color') {
    faults.push('firebase.json messaging_android_notification_color is not @color/notification_icon_color');
  }
  // Where the app's code defines the constants, they must name the same channel and file.
  const expected = { NEWS_NOTIFICATION_SOUND: SOUND_FILE, NEWS_NOTIFICATION_CHANNEL_ID: CHANNEL_ID };
  const pattern = `(${Object.keys(expected).join('|')})\\s*=\\s*['"]`;
  // --untracked also covers new files not yet added, and -h drops the file names so that each line
  // is source text alone. No match leaves the output empty, so constants that are not defined
  // cause no fault.
  const grep = spawnSync('git', ['grep', '--untracked', '-h', '-E', pattern, '--', 'src'], { cwd: root, encoding: 'utf8' });
  for (const line of grep.stdout.split('\n').filter(Boolean)) {
    const [, name, value] = /(NEWS_NOTIFICATION_\w+)\s*=\s*['"]([^'"]*)['"]/.exec(line) ?? [];
    // Skips lines the stricter expression did not match, where name is undefined, and names
    // outside the expected two.
    if (!(name in expected)) continue;
    if (value !== expected[name]) faults.push(`src defines ${name} = "${value}", but the build ships "${expected[name]}"`);
    else said.push(`src ${name} = "${value}"`);
  }
  said.push(`push default channel ${CHANNEL_ID} (firebase.json)`);
  return { fail: faults, passed: faults.length === 0 ? said : [] };
}

// ---- run --------------------------------------------------------------------------------------

const started = Date.now();
/**
 * Each prebuild writes its own android folder, so running them at the same time takes two separate
 * copies.
 */
const plain = copyRepository();
const release = copyRepository();
const fixture = 'google-services.check.json';
/**
 * Gradle never runs here, so the content need not describe a real project; the check only compares
 * the copied bytes with this file.
 */
const fixtureJson = { project_info: { project_number: '0', project_id: 'android-config-check' }, client: [] };
writeFileSync(path.join(release, fixture), `${JSON.stringify(fixtureJson, null, 2)}\n`);
let failed = false;
try {
  const [plainRun, releaseRun, libraries] = await Promise.all([
    prebuild(plain, {}),
    prebuild(release, { GOOGLE_SERVICES_JSON: `./${fixture}` }),
    libraryPermissions(),
  ]);
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  // Both runs are reported before the checks are given up, so one failed prebuild does not hide
  // the other.
  for (const [label, run] of [['without push configuration', plainRun], ['with GOOGLE_SERVICES_JSON', releaseRun]]) {
    if (run.code !== 0) {
      console.log(`FAIL prebuild ${label} exited ${run.code}:\n${run.output.trimEnd()}`);
      failed = true;
    }
  }
  // The checks read the generated projects, which a failed prebuild may not have written.
  if (!failed) {
    console.log(`Prebuilt android/ twice from copies of the repository in ${seconds}s.`);
    const plainResult = await checkProject(plain, { libraries });
    const releaseResult = await checkProject(release, { fixture, libraries });
    // The release build runs the same checks; only what differs from the first build is said.
    releaseResult.passed = releaseResult.fail.length === 0 ? [`the checks above, and ${releaseResult.passed.at(-1)}`] : [];
    // This must follow the line above: with shared faults removed first, the list could be empty
    // and the release build would be reported as passing the checks above.
    releaseResult.fail = releaseResult.fail.filter((line) => !plainResult.fail.includes(line));
    const results = [
      ['', plainResult],
      ['[with GOOGLE_SERVICES_JSON] ', releaseResult],
      ['', checkSharedNames()],
    ];
    for (const [label, { passed }] of results) for (const line of passed) console.log(`ok   ${label}${line}`);
    for (const [label, { fail }] of results) {
      for (const line of fail) console.log(`FAIL ${label}${line}`);
      if (fail.length > 0) failed = true;
    }
    // The listing shows the plain build's permissions; the release build's were checked but are
    // not printed.
    const { granted, removed } = plainResult;
    console.log('\nGenerated AndroidManifest.xml permissions:');
    for (const p of granted) console.log(`  <uses-permission android:name="${p}"/>`);
    for (const p of removed) console.log(`  <uses-permission android:name="${p}" tools:node="remove"/>`);
  }
} finally {
  // The finally block also covers a check that throws, so the copies are removed then too, unless
  // --keep was given.
  if (keep) console.log(`\nKept: ${plain} and ${release}`);
  else for (const dir of [plain, release]) rmSync(dir, { recursive: true, force: true });
}
// Exiting must wait until here, since process.exit inside the try would skip the removal of the
// copies.
process.exit(failed ? 1 : 0);
