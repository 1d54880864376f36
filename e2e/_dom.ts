/*
 * Prints one element and its ancestors with the styles and attributes that can hide it or stop
 * clicks, from a page of the locally started app. ROUTE picks the page and LABEL the exact
 * aria-label; EVAL, if set, is then run in the same page.
 */
import { launchBrowser, openPage, startLocalApp } from './harness';
async function main() {
  const app = await startLocalApp();
  const browser = await launchBrowser();
  try {
    const route = process.env.ROUTE ?? '/categories';
    const { page, context } = await openPage(browser, `${app.url}${route}`, {
      storage: { 'orvek-native-user-state-v1': JSON.stringify({ hasCompletedOnboarding: true, onboardingDeviceId: '' }), 'nuvik-native-theme-preference-v1': 'light' },
    });
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1000);
    // The callback runs in the browser, where process.env is out of reach, so the label goes in as
    // an argument.
    const out = await page.evaluate((label) => {
      const el = Array.from(document.querySelectorAll('[aria-label]')).find((e) => e.getAttribute('aria-label') === label);
      const lines: string[] = [];
      // Climbs to the html element, innermost first; with no match the loop never starts and an
      // empty line is printed.
      for (let e: Element | null = el ?? null; e; e = e.parentElement) {
        const s = getComputedStyle(e);
        const r = e.getBoundingClientRect();
        lines.push(`${e.tagName} role=${e.getAttribute('role')} ah=${e.getAttribute('aria-hidden')} inert=${(e as HTMLElement).inert} disp=${s.display} vis=${s.visibility} pe=${s.pointerEvents} z=${s.zIndex} tr=${s.transform} rect=${Math.round(r.x)},${Math.round(r.y)},${Math.round(r.width)}x${Math.round(r.height)} kids=${e.children.length} cls=${e.className.toString().slice(0, 60)}`);
      }
      return lines.join('\n');
    }, process.env.LABEL ?? 'اخبار من');
    console.log(out);
    if (process.env.EVAL) console.log(await page.evaluate(process.env.EVAL));
    await context.close();
  } finally { await browser.close(); await app.dispose(); }
}
main().catch((e) => { console.error(e); process.exit(1); });
