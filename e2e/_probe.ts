/*
 * Prints axe findings for each route in light and then dark mode, without failing on them, and on
 * request the places the Tab key reaches. Each pass gets its own context, so storage and focus
 * start afresh.
 */
import AxeBuilder from '@axe-core/playwright';
import { launchBrowser, openPage, startLocalApp } from './harness';

const ROUTES = (process.env.ROUTES ?? '/,/categories,/market,/profile,/news/n-1001,/search,/saved-news,/listen,/usage-goal,/topics,/sources,/onboarding').split(',');
async function main() {
  const app = await startLocalApp();
  const browser = await launchBrowser();
  try {
    // The default 12 routes in two modes make 24 passes.
    for (const mode of ['light', 'dark'] as const) for (const route of ROUTES) {
      const { page, context } = await openPage(browser, `${app.url}${route}`, {
        storage: {
          'orvek-native-user-state-v1': JSON.stringify({ hasCompletedOnboarding: route !== '/onboarding', onboardingDeviceId: '' }),
          'nuvik-native-theme-preference-v1': mode,
        },
      });
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(1000);
      // The best-practice tag adds rules that expectAccessible does not run, so more can show up
      // here.
      const r = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice']).analyze();
      // A violation with no impact set falls through to the others, listed only as id and node
      // count.
      const bad = r.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
      const other = r.violations.filter((v) => !(v.impact === 'serious' || v.impact === 'critical'));
      console.log(`== ${mode} ${route}: ${bad.length} serious/critical rules; others: ${other.map((v) => `${v.id}(${v.nodes.length})`).join(' ')}`);
      for (const v of bad) {
        console.log(`  [${v.impact}] ${v.id} x${v.nodes.length}`);
        // N caps the nodes shown per rule, 3 by default; line breaks become bars to keep each node
        // on one line.
        for (const n of v.nodes.slice(0, Number(process.env.N ?? 3))) console.log(`     ${n.target.join(' ')} :: ${n.failureSummary?.replace(/\n/g, ' | ').slice(0, 300)} :: ${n.html.slice(0, 160)}`);
      }
      if (process.env.TABS) {
        const stops: string[] = [];
        for (let i = 0; i < Number(process.env.TABS); i++) {
          await page.keyboard.press('Tab');
          // Focus carries over between presses, so the list follows the tab order; a negative x
          // shows a stop that begins left of the viewport.
          stops.push(await page.evaluate(() => { const e = document.activeElement as HTMLElement | null; if (!e) return '-'; const b = e.getBoundingClientRect(); return `${e.tagName}[${e.getAttribute('aria-label') ?? e.textContent?.slice(0, 20)}]@${Math.round(b.x)},${Math.round(b.y)} ${b.width}x${b.height}`; }));
        }
        console.log('  tab stops:', stops.join('\n    '));
      }
      await context.close();
    }
  } finally { await browser.close(); await app.dispose(); }
}
main().catch((e) => { console.error(e); process.exit(1); });
