// e2e: long
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { baseUrl, launch, newPage, screenshot, shot, viewports, PHONE_AND_DESKTOP } from './support/browser';
import { signInToHome, storeSettings } from './support/session';
import { finishVocabularySession, slot, walkToLastPage } from './support/vocabulary_walk';
import { coreText } from './support/translations';
import { expectAccessible } from './support/accessibility';


const tab = (page: Page, name: string) => page.getByTestId('main-home').getByRole('tab', { name, exact: true });

test('a first start signed out goes through the language, the sign-in and the reminder, then lands on the tabs', async () => {
  const browser = await launch();
  try {
    const { context, page } = await newPage(browser, viewports.phone, { firstRun: true });
    await context.grantPermissions(['notifications'], { origin: baseUrl });
    await page.goto(baseUrl);
    const tutorial = page.getByTestId('first-tutorial');
    await page.getByTestId('tutorial-language').waitFor();
    assert.equal(await page.getByRole('radio').count(), 18);
    assert.equal(await page.getByRole('radio').first().getAttribute('aria-checked'), 'true');
    await page.getByTestId('tutorial-language-JA').click();
    await screenshot(page, 'vocabulary-tutorial-language-phone');
    await page.getByRole('button', { name: 'Next' }).click();
    // The interface now speaks the chosen language.
    await page.getByTestId('tutorial-sign-in').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'vocabulary-tutorial-sign-in-phone');
    const email = `first.${Date.now()}@example.org`;
    const [popup] = await Promise.all([context.waitForEvent('page'), page.getByTestId('Google').first().click()]);
    await popup.waitForLoadState();
    await popup.fill('#givenName', 'First');
    await popup.fill('#familyName', 'Start');
    await popup.fill('#email', email);
    await popup.click('#continue');
    // Signing in puts the reminder page where the sign-in page was.
    await page.getByTestId('tutorial-reminder').waitFor();
    assert.equal(await tutorial.getAttribute('data-page'), 'reminder');
    // After the page's 300 ms slide.
    await page.waitForTimeout(400);
    await screenshot(page, 'vocabulary-tutorial-reminder-phone');
    await page.getByRole('button', { name: coreText('ja', 'Core.Turn_on_noti') }).click();
    await page.getByTestId('main-home').waitFor();
    // The choices survive: the next start shows no tutorial.
    await page.reload();
    await page.getByTestId('main-home').waitFor();
    assert.equal(await page.getByTestId('first-tutorial').count(), 0);
    await context.close();
  } finally {
    await browser.close();
  }
});

/** The level each word of the open folder's list shows on its ring. */
async function shownLevels(page: Page, words: readonly string[]): Promise<number[]> {
  return Promise.all(words.map(async (w) => Number(await page.getByTestId(`folder-word-${w}`).getByTestId('word-level').getAttribute('data-level'))));
}

/** The counters of the open folder's header but the learned one (which its own line shows). */
async function headerCounts(page: Page): Promise<Record<string, string>> {
  const out: Record<string, string> = {};
  for (const key of ['toReview', 'oftenWrong', 'sentenceMade']) out[key] = (await page.getByTestId('folder-learned').getByTestId(`folder-count-${key}`).textContent()) ?? '';
  return out;
}

/** Checks the end page of a session once the slide onto it has ended (the page before it is gone from view). */
const endPageAccessible = (name: string) => async (page: Page) => {
  await page.waitForFunction(() => !document.querySelector('[data-testid=learn-page-strip][data-moving]'));
  await screenshot(page, `vocabulary-end-${name}`);
  await expectAccessible(page, `the end of a vocabulary session (${name})`);
};

async function openFolder(page: Page, name: string): Promise<void> {
  await tab(page, 'Vocabulary').click();
  await page.getByTestId('folder-section-mine').getByText(name).click();
  await page.getByTestId('folder-title').filter({ hasText: name }).waitFor();
}

test('in the vocabulary tab a learner makes a folder, adds two looked-up words, learns them in a NEW session from its play indicator and sees their levels in the folder', async () => {
  const browser = await launch();
  try {
    for (const [name, viewport] of PHONE_AND_DESKTOP) {
      const { context, page } = await newPage(browser, viewport);
      await signInToHome(context, page, `Folders${name}`);
      await tab(page, 'Vocabulary').click();
      const zindo = page.getByTestId('zindo-screen');
      await zindo.waitFor();
      await page.getByTestId('folder-section-host').getByRole('listitem').first().waitFor();
      assert.equal(await zindo.getAttribute('data-columns'), name === 'phone' ? '1' : '2');
      await screenshot(page, `vocabulary-tab-${name}`);
      // Each system folder tile shows the picture its folder names, and how far the learner is.
      const office = page.getByTestId('folder-section-host').getByTestId('folder-item-1');
      assert.equal(await office.getByTestId('folder-avatar').getAttribute('data-kind'), 'picture');
      assert.match((await office.getByTestId('folder-item-learned').textContent()) ?? '', /^0\/\d+ words learned$/);
      // A system folder with child folders (the office words, by level) lists them; a child opens its words.
      await office.click();
      const children = page.getByTestId('folder-child-list');
      const levelA1 = children.getByTestId('folder-item-1010');
      await levelA1.waitFor();
      await screenshot(page, `vocabulary-folder-children-${name}`);
      const childName = (await levelA1.locator('span').first().textContent()) ?? '';
      await levelA1.click();
      await page.getByTestId('folder-title').filter({ hasText: childName }).waitFor();
      await page.locator('[data-testid^="folder-word-"]').first().waitFor();
      await screenshot(page, `vocabulary-folder-child-words-${name}`);
      for (let i = 0; i < 2; i++) await page.getByTestId('common-screen').last().getByRole('button', { name: 'Back' }).click();
      await children.waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'New folder' }).click();
      const dialog = page.getByRole('dialog');
      await dialog.getByRole('textbox').fill('Trip words');
      await dialog.getByRole('button', { name: 'Save' }).click();
      const mine = page.getByTestId('folder-section-mine');
      await mine.getByText('Trip words').click();
      await page.getByTestId('folder-title').filter({ hasText: 'Trip words' }).waitFor();
      const words = ['meeting', 'budget'] as const;
      for (const word of words) {
        await page.getByRole('button', { name: 'Add words' }).click();
        const sheet = page.getByTestId('add-word-sheet');
        await sheet.getByRole('textbox').fill(word);
        await sheet.getByRole('button', { name: 'Look up' }).click();
        await sheet.getByRole('button', { name: `Add ${word}`, exact: true }).click();
        await sheet.getByText('Added').waitFor();
        // Escape is heard by the sheet only while the focus is inside it.
        await page.waitForFunction(() => document.querySelector('[data-testid="add-word-sheet"]')?.contains(document.activeElement) === true);
        await page.keyboard.press('Escape');
        await sheet.waitFor({ state: 'detached' });
      }
      await page.getByTestId('folder-word-meeting').waitFor();
      await page.getByTestId('folder-word-budget').waitFor();
      // The header counts the two new words: none learned, due, often wrong or used in a sentence yet.
      const header = page.getByTestId('folder-learned');
      await header.getByText('0/2 words learned').waitFor();
      assert.deepEqual(await headerCounts(page), { toReview: '0', oftenWrong: '0', sentenceMade: '0' });
      // A word's sheet speaks its examples through the vocabulary service's speech.
      await page.getByTestId('folder-word-meeting').getByText('meeting', { exact: true }).click();
      const detail = page.getByTestId('word-detail');
      await detail.waitFor();
      const speakExample = detail.getByRole('button', { name: /^Play: / }).first();
      // Sign-ins here last 4 s: a request refused as expired is sent again after the refresh.
      const [spoken] = await Promise.all([page.waitForResponse((r) => r.url().endsWith('/v1/word/tts') && r.status() !== 401), speakExample.click()]);
      assert.equal(spoken.status(), 200);
      await screenshot(page, `vocabulary-word-sheet-${name}`);
      await detail.getByRole('button', { name: 'Close' }).click();
      await detail.waitFor({ state: 'detached' });
      const start = page.getByTestId('play-NEW');
      await start.waitFor();
      assert.match((await start.textContent()) ?? '', /\(2\)/);
      await screenshot(page, `vocabulary-folder-${name}`);
      assert.deepEqual(await shownLevels(page, words), [0, 0]);
      await start.click();
      await page.getByTestId('zindo-learn-screen').waitFor();
      await screenshot(page, `vocabulary-session-${name}`);
      // Wide windows start dark: the phone's session is light, the desktop's dark.
      await slot(page).getByTestId('display').waitFor();
      await expectAccessible(page, `a vocabulary card (${name})`);
      const walked = await walkToLastPage(page, 'keyboard', { prefix: `vocabulary-session-${name}`, words });
      assert.ok(walked.seen.has('display'), 'the new words were shown first');
      // The result card shows where the folder stands, with its counters.
      const status = page.getByTestId('folder-play-status');
      await status.waitFor({ timeout: 20_000 });
      assert.match((await status.getByTestId('folder-count-learned').textContent()) ?? '', /^\d\/2$/);
      await shot(page, `vocabulary-session-${name}-result`);
      await finishVocabularySession(page, `vocabulary-session-${name}`, endPageAccessible(name));
      // Back in the folder, every word has risen from new.
      await page.getByTestId('folder-title').filter({ hasText: 'Trip words' }).waitFor();
      await page.waitForFunction((ws) => ws.every((w) => Number(document.querySelector(`[data-testid="folder-word-${w}"] [data-testid="word-level"]`)?.getAttribute('data-level')) > 0), words);
      const after = await shownLevels(page, words);
      await screenshot(page, `vocabulary-folder-learned-${name}`);
      const countsAfter = { learned: await header.getByTestId('folder-learned-words').textContent(), ...(await headerCounts(page)) };
      // The levels are the service's: a fresh start of the app shows the same.
      await page.reload();
      await page.getByTestId('main-home').waitFor();
      await openFolder(page, 'Trip words');
      await page.getByTestId('folder-word-budget').waitFor();
      assert.deepEqual(await shownLevels(page, words), after);
      // The header had the service's counters of after the session without a reload.
      assert.deepEqual({ learned: await header.getByTestId('folder-learned-words').textContent(), ...(await headerCounts(page)) }, countsAfter);
      await context.close();
    }
  } finally {
    await browser.close();
  }
});

test('the menu turns the whole app right-to-left in Arabic and applies the dark theme at once', async () => {
  const browser = await launch();
  try {
    for (const [name, viewport] of PHONE_AND_DESKTOP) {
      const { context, page } = await newPage(browser, viewport);
      await signInToHome(context, page, `Menu${name}`);
      await tab(page, 'Account').click();
      await page.getByTestId('statistic-content').getByRole('button', { name: 'Settings', exact: true }).click();
      await page.getByTestId('menu-page').waitFor();
      assert.equal(await page.getByTestId('menu-page').getAttribute('data-columns'), name === 'phone' ? '1' : '3');
      await screenshot(page, `menu-${name}`);

      const card = '[data-testid="menu-ui"] > div:last-child';
            // Wide windows start dark: light first there, so that dark is a change on every width.
      if (name === 'desktop') {
        await page.getByTestId('setting-theme-mode').click();
        await page.getByRole('dialog').getByText('Light', { exact: true }).click();
        await page.getByRole('dialog').waitFor({ state: 'detached' });
      }
      const lightCard = await page.evaluate((c) => getComputedStyle(document.querySelector(c)!).backgroundColor, card);
      await page.getByTestId('setting-theme-mode').click();
      await page.getByRole('dialog').getByText('Dark', { exact: true }).click();
      await page.waitForFunction(([c, b]) => getComputedStyle(document.querySelector(c)!).backgroundColor !== b, [card, lightCard] as const, { timeout: 3000 });
      await screenshot(page, `menu-dark-${name}`);

      await page.getByTestId('setting-native-language').click();
      await page.getByTestId('native-language-AR').click();
      await page.waitForFunction(() => document.documentElement.dir === 'rtl', undefined, { timeout: 5000 });
      const menu = page.getByTestId('menu-page');
      await menu.getByText('الحساب').first().waitFor();
      // No English is left in the menu's section titles.
      for (const english of ['Account', 'Community', 'Other platforms', 'Notifications']) assert.equal(await menu.getByRole('heading', { name: english, exact: true }).count(), 0, english);
      await page.getByTestId('common-screen').getByText(coreText('ar', 'Core.Setting')).first().waitFor();
      await screenshot(page, `menu-ar-dark-${name}`);
      await page.getByTestId('common-screen').getByRole('button').first().click();
      await tab(page, 'المفردات').click();
      await page.getByTestId('zindo-screen').waitFor();
      await page.getByTestId('folder-section-host').getByTestId('folder-item-8').waitFor();
      await screenshot(page, `vocabulary-tab-ar-dark-${name}`);
      // A folder's header right to left in the dark: picture, name, bar and counters.
      await page.getByTestId('folder-section-host').getByTestId('folder-item-8').click();
      await page.getByTestId('folder-learned').getByTestId('folder-count-toReview').waitFor();
      await page.getByTestId('folder-child-list').waitFor();
      await screenshot(page, `vocabulary-folder-ar-dark-${name}`);
      await context.close();
    }
  } finally {
    await browser.close();
  }
});

test('in Arabic a learner learns a level of a system folder from the vocabulary tab: its cards and its end page', async () => {
  const browser = await launch();
  try {
    for (const [name, viewport, themeMode] of [
      ['ar-light-phone', viewports.phone, 0],
      ['ar-dark-desktop', viewports.desktop, 1],
    ] as const) {
      const { context, page } = await newPage(browser, viewport);
      await storeSettings(context, { themeMode, appLanguage: 'AR' });
      await signInToHome(context, page, `Levels${name}`);
      // The vocabulary tab, by its place in the tab bar (its name is the language's).
      await page.getByTestId('main-home').getByRole('tab').nth(3).click();
      await page.getByTestId('zindo-screen').waitFor();
      await page.getByTestId('folder-section-host').getByTestId('folder-item-1').click();
      await page.getByTestId('folder-child-list').getByTestId('folder-item-1010').click();
      const firstWord = page.locator('[data-testid^="folder-word-"]').first();
      await firstWord.waitFor();
      const words = await page.locator('[data-testid^="folder-word-"]').evaluateAll((els) => els.map((e) => (e.getAttribute('data-testid') ?? '').slice('folder-word-'.length)));
      // The level's own play button: the folder above it, still in the stack, has one too.
      await page.getByTestId('play-NEW').last().click();
      await page.getByTestId('zindo-learn-screen').waitFor();
      assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
      await slot(page).getByTestId('display').waitFor();
      await screenshot(page, `vocabulary-level-${name}`);
      await expectAccessible(page, `a vocabulary card (${name})`);
      await walkToLastPage(page, 'keyboard', { prefix: `vocabulary-level-${name}`, words });
      await finishVocabularySession(page, `vocabulary-level-${name}`, endPageAccessible(name));
      await context.close();
    }
  } finally {
    await browser.close();
  }
});
