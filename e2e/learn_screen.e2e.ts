import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { BrowserContext } from 'playwright-core';
import { baseUrl, launch, newPage, screenshot, viewports } from './support/browser';

/** The settings document of the app, stored before any script of the page runs. */
async function storeSetting(context: BrowserContext, ui: Record<string, unknown>): Promise<void> {
  await context.addInitScript((value) => {
    if (!localStorage.getItem('CapacitorStorage.zizav.setting')) localStorage.setItem('CapacitorStorage.zizav.setting', value);
  }, JSON.stringify({ ui }));
}

test('a sample vocabulary session walked with the keyboard, and its feedback cards on phone and desktop, light English and dark Arabic', async () => {
  const browser = await launch();
  try {
    const { context, page } = await newPage(browser, viewports.desktop);
    await storeSetting(context, { themeMode: 0, appLanguage: 'EN', nativeLanguage: 'VI' });
    await page.goto(`${baseUrl}/__dev/learn?hearts=1`);
    await page.getByTestId('zindo-learn-screen').waitFor();
    await page.getByTestId('lesson-display').first().waitFor();
    // The page clock runs once the first page is the session's current page.
    await page.getByTestId('heart-clock').waitFor();
    await screenshot(page, 'learn-walk-desktop');
    // The page shown once the move to it has ended (the session's current page from then on).
    const shown = () =>
      page.evaluate(() => (document.querySelector('[data-testid=learn-page-strip][data-moving]') ? 'moving' : (document.querySelector('[data-testid=learn-page-slot]:not([aria-hidden])')?.getAttribute('data-index') ?? null)));
    // Enter presses the explanation's button of the page shown.
    for (const [key, next] of [['Enter', '1'], ['Enter', '2']] as const) {
      await page.keyboard.press(key);
      // Polled from here: the page's content policy keeps functions from being run inside it.
      const until = Date.now() + 5000;
      while ((await shown()) !== next && Date.now() < until) await page.waitForTimeout(100);
      assert.equal(await shown(), next);
    }
    await screenshot(page, 'learn-walk-third-page-desktop');
    await context.close();

    const shots: [string, string, number, { width: number; height: number }][] = [
      ['wrong', 'EN', 0, viewports.phone],
      ['wrong', 'AR', 1, viewports.desktop],
      ['lesson', 'AR', 1, viewports.phone],
      ['speaking', 'EN', 0, viewports.desktop],
    ];
    for (const [view, language, themeMode, viewport] of shots) {
      const p = await newPage(browser, viewport);
      await storeSetting(p.context, { themeMode, appLanguage: language, nativeLanguage: 'VI' });
      await p.page.goto(`${baseUrl}/__dev/learn?view=${view}&hearts=1`);
      await p.page.getByTestId('continue-card').first().waitFor();
      await p.page.waitForTimeout(600);
      assert.equal(await p.page.getByTestId('heart').count(), 3);
      await screenshot(p.page, `learn-${view}-${language.toLowerCase()}-${viewport.width}`);
      await p.context.close();
    }
  } finally {
    await browser.close();
  }
});
