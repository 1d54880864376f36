// The web export: Expo's static export into dist/web, then the service worker that lets a
// returning reader open the app while the server cannot be reached. Run as a script, or through
// buildWeb() in webBuild.mjs.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { generateSW } from 'workbox-build';

export const WEB_OUTPUT = 'dist/web';

// The icon package's own fonts. The export copies those of every set the package knows, but the
// app draws with its cut fonts (src/components/icons/fonts, from scripts/iconGlyphs.mjs), so none
// of the package's is worth a place in the offline shell.
const isIconPackageFont = (url) => url.includes('/@expo/vector-icons/') && url.endsWith('.ttf');

/** Precaches the app shell (scripts, fonts, page, icons); pictures are cached as they are seen. */
export async function writeServiceWorker(dir = WEB_OUTPUT) {
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: ['**/*.{html,js,css,ttf,otf,woff,woff2,png,ico,json}'],
    globIgnores: ['sw.js', 'workbox-*.js', 'metadata.json'],
    manifestTransforms: [async (entries) => ({ manifest: entries.filter((entry) => !isIconPackageFont(entry.url)) })],
    swDest: `${dir}/sw.js`,
    // Hashed bundle names change with every build; nothing else in the shell needs busting.
    dontCacheBustURLsMatching: /\/_expo\/static\/|\/assets\//,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    navigateFallback: '/index.html',
    // Server answers are never taken from the worker: the app keeps its own device cache.
    navigateFallbackDenylist: [/^\/api\//, /^\/media\//, /^\/s2\//, /^\/support/, /^\/__/],
    cleanupOutdatedCaches: true,
    clientsClaim: true,
    skipWaiting: true,
    sourcemap: false,
    mode: 'production',
    runtimeCaching: [
      {
        urlPattern: ({ request }) => request.destination === 'image',
        handler: 'CacheFirst',
        options: {
          cacheName: 'pictures',
          expiration: { maxEntries: 400, maxAgeSeconds: 14 * 24 * 3600, purgeOnQuotaError: true },
          cacheableResponse: { statuses: [0, 200] },
          // Today's edition keeps its pictures in a cache of their own
          // (src/platform/pictureFiles/adapter.web.ts), which the expiry never touches: the worker
          // takes a picture from it first, before its own cache of pictures once seen.
          plugins: [
            {
              cachedResponseWillBeUsed: async ({ request, cachedResponse }) =>
                (await (await caches.open('offline-edition-pictures')).match(request)) ?? cachedResponse,
            },
          ],
        },
      },
    ],
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  console.log(`service worker: ${count} files precached (${Math.round(size / 1024)} KB)`);
}

// The two faces the first screen waits for (REQUIRED_FONT_FACES in src/theme/fontFaces.ts).
const FIRST_SCREEN_FONTS = /^Vazirmatn-FD-(Regular|SemiBold)\.[0-9a-f]+\.ttf$/;

/**
 * Lets the page fetch the first screen's fonts while its script is still arriving, instead of
 * once the script has run and asks for them: a preload per face in index.html.
 */
export function preloadFirstScreenFonts(dir = WEB_OUTPUT) {
  const fontDir = path.join(dir, 'assets', 'assets', 'fonts', 'stand-ins');
  const fonts = readdirSync(fontDir).filter((name) => FIRST_SCREEN_FONTS.test(name));
  if (fonts.length !== 2) throw new Error(`expected the two first-screen font faces in ${fontDir}, found ${fonts.length}`);
  const page = path.join(dir, 'index.html');
  const links = fonts
    .map((name) => `<link rel="preload" href="/assets/assets/fonts/stand-ins/${name}" as="font" type="font/ttf" crossorigin>`)
    .join('');
  writeFileSync(page, readFileSync(page, 'utf8').replace('</head>', `${links}</head>`));
}

/** Where the app's own scripts are, and the page's first script among them. */
const SCRIPT_DIR = path.join('_expo', 'static', 'js', 'web');
const FIRST_REQUESTS = /^first-requests-[0-9a-f]+\.js$/;

/**
 * The onboarding screen's scripts, in the order its lazy import loads them: the bundle lists the
 * chunk paths of each `import()` beside it.
 */
export function onboardingScripts(dir = WEB_OUTPUT) {
  const scriptDir = path.join(dir, SCRIPT_DIR);
  const entry = readdirSync(scriptDir).find((name) => /^index-[0-9a-f]+\.js$/.test(name));
  if (!entry) throw new Error(`no entry bundle in ${scriptDir}`);
  const bundle = readFileSync(path.join(scriptDir, entry), 'utf8');
  const lists = [...bundle.matchAll(/"paths":\{"\d+":(\["[^\]]*\])\}/g)].map((match) => JSON.parse(match[1]));
  const found = lists.filter((list) => /\/OnboardingScreen-[0-9a-f]+\.js$/.test(list[0]));
  if (found.length !== 1) throw new Error(`expected one lazy import of the onboarding screen in ${entry}, found ${found.length}`);
  return found[0];
}

/**
 * The page's first script: it starts a visitor's first requests while the app's bundle is still
 * arriving, instead of once the bundle has run and React has committed (a round trip or more
 * later on a phone's connection). A file of the export, since the page allows no inline script.
 * - A returning reader: the first feed page, when it is the unfiltered one (no chosen topics and
 *   no "only these sources"; a filtered page is the app's own first request, as before), and the
 *   agency list. Both as `fetch` with the request layer's own headers and cookies, left under
 *   their addresses for the request layer's first call to take up (src/api/startedRequests.ts).
 * - A first-time visitor: the onboarding content first, which the welcome screen draws, and the
 *   onboarding screen's scripts as preloads, which the app's lazy import then finds loading.
 * The user state is read as the app stores it (the user state store's key in the web key-value store).
 */
export function firstRequestsScript({ apiUrl, scripts }) {
  const config = JSON.stringify({ api: apiUrl.replace(/\/+$/, ''), scripts });
  return `// Written by scripts/exportWeb.mjs: a visitor's first requests, started with the page.
(function (config) {
  var started = {};
  window.__nuvikStartedRequests = started;
  if (typeof fetch !== 'function' || typeof URL !== 'function') return;
  function read(path) {
    var address = new URL(config.api + path, location.href).href;
    var answer = fetch(address, { method: 'GET', credentials: 'include', headers: { Accept: 'application/json' } });
    answer.catch(function () {});
    started[address] = answer;
  }
  function preloadScript(src) {
    var link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'script';
    link.href = src;
    document.head.appendChild(link);
  }
  var state = null;
  try {
    state = JSON.parse(localStorage.getItem('orvek-native-user-state-v1') || 'null');
  } catch (error) {
    state = null;
  }
  var listed = function (value) { return Array.isArray(value) && value.length > 0; };
  if (state && typeof state === 'object' && state.hasCompletedOnboarding === true) {
    var filtered = listed(state.selectedTopics) || (listed(state.followedSources) && state.sourcePreferenceMode === 'only');
    if (!filtered) read('/news?page=1&pageSize=20&compact=true');
    read('/agencies');
  } else {
    read('/content/pages/onboarding');
    config.scripts.forEach(preloadScript);
  }
})(${config});
`;
}

/** Writes the page's first script (hashed, beside the bundle) and puts it first in index.html. */
export function writeFirstRequests(dir = WEB_OUTPUT, apiUrl = process.env.EXPO_PUBLIC_API_URL ?? '/api/v1') {
  const scriptDir = path.join(dir, SCRIPT_DIR);
  const text = firstRequestsScript({ apiUrl, scripts: onboardingScripts(dir) });
  const name = `first-requests-${createHash('md5').update(text).digest('hex')}.js`;
  for (const old of readdirSync(scriptDir).filter((file) => FIRST_REQUESTS.test(file))) {
    if (old !== name) throw new Error(`${old} is already in ${scriptDir}: export into a cleared folder`);
  }
  writeFileSync(path.join(scriptDir, name), text);
  const page = path.join(dir, 'index.html');
  // Deferred, so it waits for no parsing; first in the page, so it runs before the bundle does.
  const tag = `<script src="/${SCRIPT_DIR.split(path.sep).join('/')}/${name}" defer></script>`;
  writeFileSync(page, readFileSync(page, 'utf8').replace('</head>', `${tag}</head>`));
}

// What is worth compressing: text, and fonts in a format without compression of their own.
const COMPRESSIBLE = /\.(html|js|css|json|svg|ttf|otf|ico|txt)$/;

/**
 * Writes a brotli (at its highest quality) and a gzip copy beside every compressible file of the
 * export, which the server sends as they are to a client that accepts them (`preCompressed`)
 * rather than compressing each answer again at a quick, weaker setting: the entry bundle comes
 * to about a fifth less on the wire than the server's own brotli. A copy no smaller than the file
 * is not written. Run last, once every file of the export is final. Answers the files' count and
 * their bytes as they are and in brotli.
 */
export function writeCompressedCopies(dir = WEB_OUTPUT) {
  const files = readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && COMPRESSIBLE.test(entry.name))
    .map((entry) => path.join(entry.parentPath, entry.name));
  let original = 0;
  let brotli = 0;
  for (const file of files) {
    const body = readFileSync(file);
    const text = !/\.(ttf|otf|ico)$/.test(file);
    const br = brotliCompressSync(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_MODE]: text ? constants.BROTLI_MODE_TEXT : constants.BROTLI_MODE_GENERIC,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    });
    const gz = gzipSync(body, { level: 9 });
    original += body.length;
    brotli += Math.min(br.length, body.length);
    if (br.length < body.length) writeFileSync(`${file}.br`, br);
    if (gz.length < body.length) writeFileSync(`${file}.gz`, gz);
  }
  return { files: files.length, bytes: original, brotliBytes: brotli };
}

export function exportWeb({ stdio = 'inherit', env = {} } = {}) {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', WEB_OUTPUT, '--clear'], {
    stdio,
    env: { ...process.env, CI: '1', EXPO_PUBLIC_API_URL: process.env.EXPO_PUBLIC_API_URL ?? '/api/v1', ...env },
  });
  return result.status ?? 1;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const status = exportWeb();
  if (status !== 0) process.exit(status);
  preloadFirstScreenFonts();
  writeFirstRequests();
  await writeServiceWorker();
  const copies = writeCompressedCopies();
  console.log(
    `compressed copies: ${copies.files} files, ${Math.round(copies.bytes / 1024)} KB → ${Math.round(copies.brotliBytes / 1024)} KB brotli`,
  );
}
