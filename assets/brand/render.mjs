// Renders the brand PNGs from mark.json (the same outline NuvikLogo draws) with Debian's
// Chromium. Run from the repository root: node assets/brand/render.mjs
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { chromium } from 'playwright-core';

const here = dirname(fileURLToPath(import.meta.url));
const mark = JSON.parse(readFileSync(join(here, 'mark.json'), 'utf8'));
const fontUrl = pathToFileURL(join(here, '..', 'fonts', 'Vazirmatn-Bold.ttf')).href;
const BRAND_RED = '#E62C33';

const markSvg = (size, color) => `
  <svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${mark.viewBox} ${mark.viewBox}">
    <path d="${mark.back}" fill="${color}" fill-opacity="${mark.backOpacity}"/>
    <path d="${mark.front}" fill="${color}"/>
  </svg>`;

const page = (width, height, body, background = 'transparent') => `<!doctype html>
<html lang="fa" dir="rtl"><head><meta charset="utf-8"><style>
  @font-face { font-family: Brand; src: url('${fontUrl}'); font-weight: 700; }
  html, body { margin: 0; width: ${width}px; height: ${height}px; background: ${background}; }
  body { display: flex; flex-direction: column; align-items: center; justify-content: center; }
  .word { font-family: Brand; font-weight: 700; color: #FFFFFF; font-size: 104px; line-height: 1.2; margin-top: 24px; }
</style></head><body>${body}</body></html>`;

const targets = [
  // Launcher icon: the mark in white on the brand red, filling the square.
  { file: 'icon.png', width: 1024, height: 1024, html: page(1024, 1024, markSvg(700, '#FFFFFF'), BRAND_RED) },
  // Adaptive icon foreground: kept inside the central safe zone, background from the app config.
  { file: 'adaptive-icon.png', width: 1024, height: 1024, html: page(1024, 1024, markSvg(560, '#FFFFFF')) },
  // Splash: the mark and the product name, drawn on the splash background of the app config.
  {
    file: 'splash.png',
    width: 1024,
    height: 1024,
    html: page(1024, 1024, `${markSvg(440, BRAND_RED)}<div class="word">نوویک خبر</div>`),
  },
  { file: 'favicon.png', width: 48, height: 48, html: page(48, 48, markSvg(48, BRAND_RED)) },
];

const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--allow-file-access-from-files'] });
try {
  for (const target of targets) {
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
