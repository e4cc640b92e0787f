// e2e: alone
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { baseUrl, launch, newPage, screenshot, viewports } from './support/browser';

/**
 * Both tests are skipped when this variable is unset, which is what makes the non-null assertion
 * in setConfig hold.
 */
const file = process.env.E2E_REMOTE_CONFIG_FILE;
/**
 * Each call replaces the whole file, so a key left out of values is gone from the configuration. A
 * step that must keep an earlier setting has to write it again.
 */
const setConfig = (values: Record<string, unknown>) => writeFileSync(file!, JSON.stringify(values));

// With no file the expression gives the text, which node:test reports as the skip reason; with a
// file it gives false and the test runs.
test('forced update and maintenance set on the local services', { skip: !file && 'no remote configuration file' }, async () => {
  const browser = await launch();
  try {
    setConfig({ zizav_force_update: { type: 1, version: '99.0.0' } });
    const { page, context } = await newPage(browser, viewports.phone);
    await page.goto(baseUrl);
    const update = page.getByRole('dialog', { name: 'Update' });
    await update.getByText('Update required').waitFor();
    await page.waitForTimeout(400); // let the dialog finish fading in
    await screenshot(page, 'remote-config-force-update-phone');

    // The button opens the store page and the dialog stays (no network here: answer the store ourselves).
    await context.route(/^https:\/\/(play\.google\.com|apps\.apple\.com)\//, (route) => route.fulfill({ body: 'store page', contentType: 'text/plain' }));
    // The wait for the new page is registered before the click, so a popup that opens at once is
    // not missed.
    const [popup] = await Promise.all([context.waitForEvent('page'), update.getByRole('button', { name: 'Update now' }).click()]);
    await popup.waitForURL(/details\?id=|\/app\/id/);
    await popup.close();
    await page.keyboard.press('Escape');
    assert.equal(await update.isVisible(), true);

    // Switched on while running: nothing opens.
    setConfig({ zizav_force_update: { type: 1, version: '99.0.0' }, zizav_maintenance: { type: 1 } });
    // A dialog that must not appear cannot be waited for, so the running page gets 2.5 s to pick
    // up the change before the count is taken.
    await page.waitForTimeout(2500);
    assert.equal(await page.getByRole('dialog', { name: 'Maintenance' }).count(), 0);

    // Lowered to the installed version: exactly that dialog closes.
    setConfig({ zizav_force_update: { type: 1, version: '0.0.1' }, zizav_maintenance: { type: 1 } });
    await update.waitFor({ state: 'detached', timeout: 5000 });
    assert.equal(await page.getByTestId('main-screen').isVisible(), true);

    // Maintenance was on at this start: its dialog shows, and clearing it closes it.
    await page.reload();
    const maintenance = page.getByRole('dialog', { name: 'Maintenance' });
    await maintenance.getByText('Under maintenance').waitFor();
    await page.setViewportSize(viewports.desktop);
    await page.waitForTimeout(400);
    await screenshot(page, 'remote-config-maintenance-desktop');
    // Writing only this key also drops the forced update, so neither dialog has a reason to stay.
    setConfig({ zizav_maintenance: { type: 0 } });
    await maintenance.waitFor({ state: 'detached', timeout: 5000 });
    assert.equal(await page.getByTestId('main-screen').isVisible(), true);
  } finally {
    // Runs after a failure too, so the next test does not start with these settings.
    setConfig({});
    await browser.close();
  }
});

test('maintenance still shows after a sign-out at start replaced the pages', { skip: !file && 'no remote configuration file' }, async () => {
  const browser = await launch();
  try {
    setConfig({});
    const { page, context } = await newPage(browser, viewports.phone);
    await page.goto(baseUrl);
    await page.getByTestId('sign-in-screen').waitFor();
    const [popup] = await Promise.all([context.waitForEvent('page'), page.getByTestId('Google').first().click()]);
    await popup.waitForLoadState();
    // The timestamp gives each run a new address.
    await popup.fill('#email', `maintenance.${Date.now()}@example.org`);
    await popup.click('#continue');
    await page.getByTestId('signed-in-home').waitFor();
    // Only the page closes; the context keeps its stored sign-in for the page opened next.
    await page.close();

    // A month later the stored sign-in has run out: the start signs out, after the maintenance dialog came up.
    setConfig({ zizav_maintenance: { type: 1 } });
    const later = await context.newPage();
    // Installed before goto, so the app's first reading of the time is already 31 days
    // (2,678,400,000 ms) ahead.
    await later.clock.install({ time: Date.now() + 31 * 24 * 3600 * 1000 });
    // Holding the request back 1.5 s leaves time for the maintenance dialog to show before the
    // sign-out completes.
    await later.route('**/api/account/v1/account/sign-out', async (route) => {
      await new Promise((r) => setTimeout(r, 1500));
      await route.continue();
    });
    await later.goto(baseUrl);
    // A locator is looked up afresh at each use, so the last check finds the dialog even if its
    // element was rebuilt.
    const maintenance = later.getByRole('dialog').filter({ hasText: 'Under maintenance' });
    await maintenance.waitFor();
    await later.getByTestId('signed-out').waitFor({ timeout: 10_000 });
    await later.waitForTimeout(500);
    assert.equal(await maintenance.isVisible(), true, 'the dialog is back over the fresh main screen');
    await screenshot(later, 'remote-config-maintenance-after-sign-out-phone');
  } finally {
    setConfig({});
    await browser.close();
  }
});
