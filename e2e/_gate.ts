/*
 * Runs expectAccessible on each route of a comma-separated list, with one app and one browser for
 * all, and prints PASS or FAIL per route. A failed check is caught and printed, so the next route
 * still runs.
 */
import { expectAccessible, launchBrowser, openPage, startLocalApp } from './harness';
const ROUTES = (process.env.ROUTES ?? '/,/categories,/market,/profile,/news/n-1001,/search,/saved-news,/listen,/usage-goal,/topics,/sources,/onboarding').split(',');
async function main() {
  const app = await startLocalApp();
  const browser = await launchBrowser();
  try {
    for (const route of ROUTES) {
      const { page, context } = await openPage(browser, `${app.url}${route}`, {
        storage: { 'orvek-native-user-state-v1': JSON.stringify({ hasCompletedOnboarding: route !== '/onboarding', onboardingDeviceId: '' }) },
      });
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(800);
      // The time covers both light and dark audits, including the second context expectAccessible
      // opens for the other mode.
      const t = Date.now();
      try { await expectAccessible(page, route); console.log(`PASS ${route} ${Date.now() - t}ms`); } catch (e) { console.log(`FAIL ${route} ${Date.now() - t}ms\n${(e as Error).message}`); }
      await context.close();
    }
  } finally { await browser.close(); await app.dispose(); }
}
main().catch((e) => { console.error(e); process.exit(1); });
