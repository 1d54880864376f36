// Draws the agency monograms shipped with the app: the agency's short Persian mark in white on
// its colour. Run with `node assets/agencies/generate.mjs` (needs Debian's chromium).
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { chromium } from 'playwright-core';

/**
 * Taken from the script's own location, so the font is found and the PNGs land beside the script
 * whatever directory it is started from.
 */
const here = dirname(fileURLToPath(import.meta.url));
const font = pathToFileURL(join(here, '../fonts/Vazirmatn-Bold.ttf')).href;
const SIZE = 128;

/**
 * Each row is the PNG's file stem, the text drawn and the tile colour: the 'irna' row writes
 * irna.png. Removing a row leaves its earlier PNG on disk.
 */
const AGENCIES = [
  ['asriran', 'عصر ایران', '#B3261E'],
  ['donya-e-eqtesad', 'دنیای اقتصاد', '#0B5394'],
  ['eghtesadonline', 'اقتصاد آنلاین', '#1E7F4F'],
  ['entekhab', 'انتخاب', '#C2410C'],
  ['ettelaat', 'اطلاعات', '#1F3A5F'],
  ['ilna', 'ایلنا', '#7C3AED'],
  ['irna', 'ایرنا', '#0E7490'],
  ['isna', 'ایسنا', '#2563EB'],
  ['jamaran', 'جماران', '#15803D'],
  ['kafka-83ea6e62f164', 'تجارت', '#9A3412'],
  ['kafka-94db51076317', 'زومیت', '#DC2626'],
  ['khabaronline', 'خبرآنلاین', '#BE123C'],
  ['mashreghnews', 'مشرق', '#374151'],
  ['mehr', 'مهر', '#0F766E'],
  ['mizan', 'میزان', '#4338CA'],
  ['shana', 'شانا', '#B45309'],
  ['varzesh3', 'ورزش ۳', '#16A34A'],
  ['yjc', 'جوان', '#1D4ED8'],
];

/**
 * Mark and colour go into the markup unescaped, so both must be valid there as written. The 64px
 * font size has to match the size the shrinking loop starts from.
 */
const page = (mark, colour) => `<!doctype html><html dir="rtl"><head><style>
@font-face { font-family: Mark; src: url("${font}"); font-weight: 700; }
html, body { margin: 0; background: transparent; }
#tile { width: ${SIZE}px; height: ${SIZE}px; border-radius: ${SIZE * 0.22}px; background: ${colour};
  display: flex; align-items: center; justify-content: center; overflow: hidden; }
#mark { font-family: Mark; font-weight: 700; color: #fff; white-space: nowrap; line-height: 1;
  font-size: 64px; padding-bottom: 6px; }
</style></head><body><div id="tile"><span id="mark">${mark}</span></div></body></html>`;

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  const tab = await browser.newPage({ viewport: { width: SIZE, height: SIZE }, deviceScaleFactor: 1 });
  for (const [id, mark, colour] of AGENCIES) {
    await tab.setContent(page(mark, colour));
    // This callback runs inside the page and cannot see SIZE or other script variables, hence the
    // literal numbers. Waiting for the fonts comes first because the widths are measured next.
    await tab.evaluate(async () => {
      await document.fonts.ready;
      const mark = document.getElementById('mark');
      // Shrink long marks until they fit the tile with a margin.
      let size = 64;
      // 104 leaves 12 px on each side of the 128 px tile. A mark 160 px wide at size 64 shrinks to
      // size 40, about 100 px. At 18 the loop stops even if the mark is still too wide, and the
      // tile clips it.
      while (mark.getBoundingClientRect().width > 104 && size > 18) {
        size -= 2;
        mark.style.fontSize = `${size}px`;
      }
    });
    // Without omitBackground the corners outside the tile's rounded edge would be white instead of
    // transparent.
    const png = await tab.locator('#tile').screenshot({ omitBackground: true });
    mkdirSync(here, { recursive: true });
    writeFileSync(join(here, `${id}.png`), png);
  }
} finally {
  await browser.close();
}
