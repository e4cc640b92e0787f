/*
 * Walks a signed-in learner from the home to a word's level ring, then through the page it opens
 * and back, once for each viewport. The desktop pass runs in dark Arabic and any other in light
 * English.
 */
import { readFileSync } from 'node:fs';
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { launch, newPage, screenshot, PHONE_AND_DESKTOP } from './support/browser';
import { signInToHome, storeSettings } from './support/session';

/**
 * The path is relative, so the tests must run from the project's root. A key the file lacks gives
 * undefined, whatever the return type says.
 */
const coreText = (code: string, key: string) => (JSON.parse(readFileSync(`src/core/asset/language/${code}.json`, 'utf8')) as Record<string, string>)[key];

test('in the vocabulary tab a tap on a word’s level ring explains the levels, and the page closes back onto the words', async () => {
  const browser = await launch();
  try {
    for (const [name, viewport] of PHONE_AND_DESKTOP) {
      const { context, page } = await newPage(browser, viewport);
      const dark = name === 'desktop';
      await storeSettings(context, { themeMode: dark ? 1 : 0, appLanguage: dark ? 'AR' : 'EN' });
      await signInToHome(context, page, `Rings${name}`);
      // Tabs are picked by position, since their names change with the language; nth counts from
      // 0, so this is the fourth.
      await page.getByTestId('main-home').getByRole('tab').nth(3).click();
      await page.getByTestId('folder-section-host').getByTestId('folder-item-1').click();
      await page.getByTestId('folder-child-list').getByTestId('folder-item-1010').click();
      const word = page.locator('[data-testid^="folder-word-"]').first();
      await word.waitFor();
      await word.getByTestId('word-level').click();

      const tutorial = page.getByTestId('core-tutorial');
      await tutorial.waitFor();
      // Counted inside the tutorial, so the rings of the word list don't add to the eight.
      assert.equal(await tutorial.getByTestId('word-level').count(), 8);
      await screenshot(page, `core-tutorial-${dark ? 'desktop-ar-dark' : 'phone'}`);
      await page.getByRole('button', { name: coreText(dark ? 'ar' : 'en', 'Core.I_understand') }).click();
      await tutorial.waitFor({ state: 'detached' });
      await word.waitFor();
      await context.close();
    }
  } finally {
    await browser.close();
  }
});
