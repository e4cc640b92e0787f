import type { Browser, BrowserContext, Page } from 'playwright-core';
import { baseUrl, skipFirstRun, viewports } from './browser';
import { signInNewLearner, storeSettings } from './session';

/*
 * A vocabulary session of the dev page's five sample words, and where the session's page view
 * stands: the page shown, and whether it is moving.
 */

export type Mode = 'touch' | 'keyboard';

/** A new learner signed in on a phone (touch) or a desktop (keyboard), in the given theme and language. */
export async function openAsNewLearner(
  browser: Browser,
  mode: Mode,
  themeMode: number,
  appLanguage = 'EN',
  name = 'Mira',
): Promise<{ context: BrowserContext; page: Page; email: string }> {
  const viewport = mode === 'touch' ? viewports.phone : viewports.desktop;
  const context = await browser.newContext({ viewport, hasTouch: mode === 'touch', isMobile: mode === 'touch' });
  await skipFirstRun(context);
  const page = await context.newPage();
  await storeSettings(context, { themeMode, appLanguage, nativeLanguage: 'VI' });
  await page.goto(baseUrl);
  const email = await signInNewLearner(context, page, name, 'Stone');
  return { context, page, email };
}

/** Starts a session of the sample words from the dev page; `query` is added to its address. */
export async function startSession(page: Page, button: 'New words' | 'Flashcards', query = ''): Promise<void> {
  await page.goto(`${baseUrl}/__dev/vocabulary_session${query}`);
  await page.getByRole('button', { name: button }).click();
  await page.getByTestId('zindo-learn-screen').waitFor({ timeout: 30_000 });
}

/** The page slot shown now. */
export const slot = (page: Page) => page.locator('[data-testid=learn-page-slot]:not([aria-hidden])');

/** The index of the page shown once no move is running. */
export async function shownIndex(page: Page): Promise<string | null> {
  return page.evaluate(() => (document.querySelector('[data-testid=learn-page-strip][data-moving]') ? 'moving' : (document.querySelector('[data-testid=learn-page-slot]:not([aria-hidden])')?.getAttribute('data-index') ?? null)));
}

/** Waits until the session has moved on from page `from` (or reached its last page). */
export async function waitForMove(page: Page, from: string | null): Promise<void> {
  const until = Date.now() + 6_000;
  while (Date.now() < until) {
    const now = await shownIndex(page);
    if (now !== from && now !== 'moving') return;
    if (await slot(page).getByTestId('learn-last-page').isVisible()) return;
    await page.waitForTimeout(100);
  }
}
