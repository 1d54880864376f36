// Renders the brand PNGs from mark.json (the same outline NuvikLogo draws) with Debian's
// Chromium, and the notification small icon beside the notification sound. Run from the
// repository root: node assets/brand/render.mjs [file …] (only the named targets, else all)
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { chromium } from 'playwright-core';

const here = dirname(fileURLToPath(import.meta.url));
const mark = JSON.parse(readFileSync(join(here, 'mark.json'), 'utf8'));
const fontUrl = pathToFileURL(join(here, '..', 'fonts', 'Vazirmatn-Bold.ttf')).href;
const BRAND_RED = '#E62C33';
// The light palette's ink, for the product name on the light splash.
const INK = '#1C1C1E';

const markSvg = (size, color) => `
  <svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${mark.viewBox} ${mark.viewBox}">
    <path d="${mark.back}" fill="${color}" fill-opacity="${mark.backOpacity}"/>
    <path d="${mark.front}" fill="${color}"/>
  </svg>`;

// One colour only, for surfaces that keep nothing but the alpha channel (the notification small
// icon, the themed launcher icon): the half-opaque back diamond would turn to a grey smudge
// there, so the back is drawn solid and parted from the front by a transparent gap instead.
const monochromeMarkSvg = (size) => `
  <svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${mark.viewBox} ${mark.viewBox}">
    <defs><mask id="gap">
      <rect width="${mark.viewBox}" height="${mark.viewBox}" fill="#FFFFFF"/>
      <path d="${mark.front}" fill="#000000" stroke="#000000" stroke-width="120" stroke-linejoin="round"/>
    </mask></defs>
    <path d="${mark.back}" fill="#FFFFFF" mask="url(#gap)"/>
    <path d="${mark.front}" fill="#FFFFFF"/>
  </svg>`;

const page = (width, height, body, background = 'transparent') => `<!doctype html>
<html lang="fa" dir="rtl"><head><meta charset="utf-8"><style>
  @font-face { font-family: Brand; src: url('${fontUrl}'); font-weight: 700; }
  html, body { margin: 0; width: ${width}px; height: ${height}px; background: ${background}; }
  body { display: flex; flex-direction: column; align-items: center; justify-content: center; }
  .word { font-family: Brand; font-weight: 700; font-size: 104px; line-height: 1.2; margin-top: 24px; }
</style></head><body>${body}</body></html>`;

const targets = [
  // Launcher icon: the mark in white on the brand red, filling the square.
  { file: 'icon.png', width: 1024, height: 1024, html: page(1024, 1024, markSvg(700, '#FFFFFF'), BRAND_RED) },
  // Adaptive icon foreground: kept inside the central safe zone, background from the app config.
  { file: 'adaptive-icon.png', width: 1024, height: 1024, html: page(1024, 1024, markSvg(560, '#FFFFFF')) },
  // Themed launcher icon (Android 13 and later tint it): the same placement as the foreground.
  { file: 'adaptive-monochrome.png', width: 1024, height: 1024, html: page(1024, 1024, monochromeMarkSvg(560)) },
  // Splash: the mark and the product name, drawn on the splash background of the app config,
  // the name in white on the dark background and in ink on the light one.
  {
    file: 'splash-dark.png',
    width: 1024,
    height: 1024,
    html: page(1024, 1024, `${markSvg(440, BRAND_RED)}<div class="word" style="color: #FFFFFF">نوویک خبر</div>`),
  },
  {
    file: 'splash-light.png',
    width: 1024,
    height: 1024,
    html: page(1024, 1024, `${markSvg(440, BRAND_RED)}<div class="word" style="color: ${INK}">نوویک خبر</div>`),
  },
  { file: 'favicon.png', width: 48, height: 48, html: page(48, 48, markSvg(48, BRAND_RED)) },
  // Notification small icon: white on transparent at the largest density (96 px for 24 dp); the
  // notifications config plugin scales it down for the others.
  { file: '../notifications/small-icon.png', width: 96, height: 96, html: page(96, 96, monochromeMarkSvg(96)) },
];
const only = process.argv.slice(2);

const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--allow-file-access-from-files'] });
try {
  for (const target of targets.filter((t) => only.length === 0 || only.includes(t.file))) {
    const tab = await browser.newPage({ viewport: { width: target.width, height: target.height } });
    await tab.setContent(target.html, { waitUntil: 'load' });
    await tab.evaluate(() => document.fonts.ready);
    await tab.screenshot({ path: join(here, target.file), omitBackground: true });
    await tab.close();
    console.log(`wrote ${target.file}`);
  }
} finally {
  await browser.close();
}
