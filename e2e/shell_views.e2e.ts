/*
 * Registers one browser test per case, each taking a new learner through the account header, the
 * theme dialog, the goal dialog and the core tutorial from one development page, with screenshots
 * on the way. The steps share a page and depend on their order: both dialogs are found by the same
 * test id, so the first must be gone before the second is opened. The cases share no browser,
 * since each launches its own.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { baseUrl, launch, newPage, screenshot, viewports } from './support/browser';
import { signInNewLearner, storeSettings } from './support/session';

/**
 * The name goes into the test title and the screenshot names, so two cases with the same one would
 * give their pictures the same names.
 */
const cases = [
  { name: 'phone', viewport: viewports.phone, themeMode: 0, appLanguage: 'EN' },
  { name: 'desktop', viewport: viewports.desktop, themeMode: 0, appLanguage: 'EN' },
  { name: 'ar-dark-phone', viewport: viewports.phone, themeMode: 1, appLanguage: 'AR' },
] as const;

const dialog = (page: Page) => page.getByTestId('common-dialog');

/** A screenshot once a dialog or page has finished coming in. */
async function shot(page: Page, name: string): Promise<void> {
  // Waiting for an element proves it is visible, not that its entrance has ended, hence the fixed
  // pause.
  await page.waitForTimeout(500);
  await screenshot(page, name);
}

for (const c of cases) {
  test(`the account header, the setting rows, the goal dialog and the core tutorial (${c.name})`, async () => {
    const browser = await launch();
    try {
      const { context, page } = await newPage(browser, c.viewport);
      await storeSettings(context, { themeMode: c.themeMode, appLanguage: c.appLanguage });
      await page.goto(baseUrl);
      await signInNewLearner(context, page, 'Tomas', 'Lind');
      await page.goto(`${baseUrl}/__dev/shell_views`);
      await page.getByTestId('account-with-name').waitFor();
      assert.match((await page.getByTestId('account-display-name').textContent()) ?? '', /Tomas Lind/);
      await shot(page, `shell-views-${c.name}`);

      // The theme dialog: following the system, light, dark; no OK or Cancel.
      await page.getByTestId('setting-theme-mode').click();
      await dialog(page).getByTestId('setting-choice').first().waitFor();
      assert.equal(await dialog(page).getByTestId('setting-choice').count(), 3);
      assert.equal(await dialog(page).locator('[data-testid="common-dialog-actions"]').count(), 0);
      await shot(page, `shell-theme-dialog-${c.name}`);
      await dialog(page).getByTestId('setting-choice').nth(1).click();
      await dialog(page).waitFor({ state: 'detached' });

      // The goal dialog with its point pictures; a goal closes it with the notice.
      await page.getByTestId('shell-views').getByRole('button').filter({ hasText: c.appLanguage === 'EN' ? 'Daily goal' : /./ }).first().waitFor();
      // Picked by position, as the label changes with the language: -2 is the last button but one,
      // and the last opens the tutorial.
      await page.locator('[data-testid="shell-views"] button').nth(-2).click();
      await dialog(page).getByTestId('setting-choice').first().waitFor();
      assert.equal(await dialog(page).locator('img[src$="point.png"]').count(), 4);
      await shot(page, `shell-goal-dialog-${c.name}`);
      await dialog(page).getByTestId('setting-choice').nth(2).click();
      await dialog(page).waitFor({ state: 'detached' });
      await page.getByTestId('app-snackbar-box').waitFor();

      // The core tutorial as its own page.
      await page.locator('[data-testid="shell-views"] button').last().click();
      await page.getByTestId('core-tutorial').waitFor();
      assert.equal(await page.getByTestId('word-level').count(), 8);
      assert.equal(await page.getByTestId('understand-cell').count(), 5);
      await shot(page, `core-tutorial-${c.name}`);
      // The browser clamps the offset to the furthest scroll position, so any number larger than
      // the content reaches the end.
      await page.getByTestId('common-screen-body').evaluate((el) => el.firstElementChild?.scrollTo(0, 100000));
      await page.waitForTimeout(200);
      await shot(page, `core-tutorial-end-${c.name}`);
      await context.close();
    } finally {
      // Runs after a failed assertion too, when the context's own close is skipped.
      await browser.close();
    }
  });
}
