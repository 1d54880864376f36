// The web export: Expo's static export into dist/web, then the service worker that lets a
// returning reader open the app while the server cannot be reached. Run as a script, or through
// buildWeb() in webBuild.mjs.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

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
  await writeServiceWorker();
}
