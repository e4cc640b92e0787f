// e2e: alone
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import { baseUrl, launch, newPage, viewports } from './support/browser';
import { signInToHome } from './support/session';
import { serveFolder } from './support/static_server';
import { firstTextMs, median } from './support/timing';
import type {} from './support/window_marks';

const partGroup = (page: Page, groupPart: string) => page.locator(`[data-testid="part-group-card"][data-group-part="${groupPart}"]`);

/** Notes, on every load of the page, when the home's first part group is on screen. */
async function recordHomeShown(context: BrowserContext): Promise<void> {
  // Init scripts run in each new document before the page's own scripts, so the observer is in
  // place before the app draws. `performance.now()` counts from the start of that document's
  // navigation, which makes the mark a load time in milliseconds.
  await context.addInitScript(() => {
    const observer = new MutationObserver(() => {
      if (window.homeShownAt === undefined && document.querySelector('[data-testid="part-group-card"]')) {
        window.homeShownAt = performance.now();
        observer.disconnect();
      }
    });
    // Watches `document` itself, since the body may not exist yet this early.
    observer.observe(document, { childList: true, subtree: true });
  });
}

/**
 * An undefined mark is falsy, so the wait goes on until the observer has set it.
 */
const homeShownAt = (page: Page) => page.waitForFunction(() => window.homeShownAt).then((h) => h.jsonValue() as Promise<number>);

test('time until a returning learner\'s home is on screen beside the bare page\'s first text (printed)', async (t) => {
  const bareDir = process.env.E2E_BARE_PAGE_DIR;
  if (!bareDir) return t.skip('the bare page is built by scripts/e2e.mjs');
  const bare = await serveFolder(bareDir);
  const browser = await launch();
  try {
    const { context, page } = await newPage(browser, viewports.phone);
    await signInToHome(context, page, 'Lea');
    // Registered after the sign-in, so only the loads that follow it carry the mark.
    await recordHomeShown(context);
    const ours: number[] = [];
    const theirs: number[] = [];
    // Taken in turns, so that a busy moment of the machine weighs on both pages alike.
    for (let i = 0; i < 5; i++) {
      theirs.push(await firstTextMs(browser, bare.url, 1));
      await page.goto(baseUrl);
      ours.push(await homeShownAt(page));
      // The time is already read, so opening the folder adds nothing to it.
      await partGroup(page, 'PART5').click();
      await page.getByTestId('folder-child-screen').waitFor();
    }
    // Medians of 600 and 400 ms give 1.50, which meets the target; 1.504 also prints as 1.50 but
    // counts as not met, as the unrounded ratio is compared.
    const ratio = median(ours) / median(theirs);
    console.log(
      `home of a returning learner on screen (median of 5): ${Math.round(median(ours))} ms; bare page first text ${Math.round(median(theirs))} ms; ` +
        `ratio ${ratio.toFixed(2)} (target 1.5 or less: ${ratio <= 1.5 ? 'met' : 'not met'})`,
    );
    // Missing the target does not fail the test; only a median that is not positive does.
    assert.ok(median(ours) > 0 && median(theirs) > 0);
    await context.close();
  } finally {
    await browser.close();
    await bare.close();
  }
});
