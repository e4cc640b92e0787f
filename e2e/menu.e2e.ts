/*
 * Checks the app's language pictures and its link to another app in a real browser, at phone and
 * desktop sizes. One test begins with the first run still ahead, while the other skips it and
 * signs in before it opens the menu. Both hand a container to the same picture check, which fails
 * on a picture that did not load and returns a count to compare. The second test also swaps the
 * page's window.open for a recorder, so the address comes back through a window property and no
 * store page has to load.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { baseUrl, launch, newPage, screenshot, skipFirstRun, viewports } from './support/browser';
import { signInToHome, storeSettings } from './support/session';

declare global {
  interface Window {
    /** The addresses the page asked to open in a new window. */
    opened?: string[];
  }
}

/** Every picture under `root` has loaded (a broken one has no natural width); answers how many. */
async function picturesShown(root: Locator): Promise<number> {
  // evaluateAll does not wait and gives an empty list when nothing matches, so without this wait a
  // list still rendering would pass with no picture checked.
  await root.locator('img').first().waitFor();
  const pictures = await root.locator('img').evaluateAll((imgs) =>
    Promise.all(
      (imgs as HTMLImageElement[]).map(async (img) => {
        // addEventListener returns undefined, so the right side of ?? runs as well and both
        // listeners are set. A picture that fails therefore ends the wait too, and is caught below
        // by its zero width.
        if (!img.complete) await new Promise((r) => img.addEventListener('load', r, { once: true }) ?? img.addEventListener('error', r, { once: true }));
        return { src: img.getAttribute('src'), width: img.naturalWidth };
      }),
    ),
  );
  const broken = pictures.filter((p) => p.width === 0);
  assert.deepEqual(broken, [], 'every picture shows');
  return pictures.length;
}

/** From now on, windows the page opens are noted instead of opened. */
async function noteOpenedWindows(page: Page): Promise<void> {
  // The replacement lives in the current document only. A full page load brings back the browser's
  // own window.open, so call this after the last navigation.
  await page.evaluate(() => {
    window.opened = [];
    window.open = (url?: string | URL) => {
      window.opened!.push(String(url));
      return null;
    };
  });
}

test('a first start shows a flag beside every language, and a missing picture is a missing file', async () => {
  const browser = await launch();
  try {
    for (const [name, viewport, language] of [
      ['phone', viewports.phone, 'EN'],
      ['desktop-ar', viewports.desktop, 'AR'],
    ] as const) {
      const { context, page } = await newPage(browser, viewport, { firstRun: true });
      await storeSettings(context, { themeMode: 0, appLanguage: language });
      await page.goto(baseUrl);
      const list = page.getByTestId('tutorial-language');
      await list.waitFor();
      assert.equal(await picturesShown(list), 18);
      await screenshot(page, `menu-first-run-flags-${name}`);
      // A wrong picture address answers 404, and a screen of the app still gets the app.
      const answers = await page.evaluate(async () => [(await fetch('/packages/core/asset/image/language/xx_icon.png')).status, (await fetch('/some/screen')).status]);
      assert.deepEqual(answers, [404, 200]);
      await context.close();
    }
  } finally {
    await browser.close();
  }
});

test('the menu from the account tab: the language dialog with its flags, and the word-learning app tried in the store app first', async () => {
  const browser = await launch();
  try {
    for (const [name, viewport, themeMode, userAgent, opened] of [
      // An Android browser asks the store app, with the web store as its fallback.
      ['phone-android', viewports.phone, 0, 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36', /^intent:\/\/details\?id=[\w.]+#Intent;scheme=market;.*S\.browser_fallback_url=https%3A%2F%2Fplay\.google\.com%2F/],
      // A desktop browser has no store app: the web store opens.
      ['desktop-dark', viewports.desktop, 1, undefined, /^https:\/\/play\.google\.com\/store\/apps\/details\?id=[\w.]+$/],
    ] as const) {
      // An undefined userAgent keeps the browser's own, which the desktop round relies on.
      const context = await browser.newContext({ viewport, userAgent });
      await skipFirstRun(context);
      const page = await context.newPage();
      await storeSettings(context, { themeMode, appLanguage: 'EN', nativeLanguage: 'VI' });
      await signInToHome(context, page, 'Mina');
      await noteOpenedWindows(page);
      await page.getByTestId('main-home').getByRole('tab', { name: 'Account' }).click();
      await page.getByTestId('statistic-content').getByRole('button', { name: 'Settings' }).click();
      await page.getByTestId('menu-page').waitFor();

      await page.getByTestId('setting-native-language').click();
      const dialog = page.getByRole('dialog');
      await dialog.waitFor();
      assert.equal(await picturesShown(dialog), 18);
      await screenshot(page, `menu-language-dialog-${name}`);
      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached' });

      const apps = page.getByTestId('menu-other-apps');
      await apps.scrollIntoViewIfNeeded();
      // The count is not compared here; the call still fails on a broken picture.
      await picturesShown(apps);
      await screenshot(page, `menu-other-apps-${name}`);
      // A locator click needs exactly one match, so a second button in this section would make it
      // throw.
      await apps.getByRole('button').click();
      // The click can resolve before the page asks for its window. Waiting for more than zero, not
      // exactly one, leaves a double opening to the assertion below, which prints the addresses.
      await page.waitForFunction(() => (window.opened ?? []).length > 0);
      const urls = await page.evaluate(() => window.opened ?? []);
      assert.equal(urls.length, 1, `one window: ${JSON.stringify(urls)}`);
      assert.match(urls[0], opened);
      await context.close();
    }
  } finally {
    await browser.close();
  }
});
