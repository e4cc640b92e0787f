import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { baseUrl, launch, screenshot } from './support/browser';
import { openAsNewLearner } from './support/vocabulary_session';
import { shownIndex, slot } from './support/vocabulary_walk';

/*
 * A vocabulary session from the vocabulary tab: the keyboard reaches the top bar's buttons and
 * presses them, not the word card beneath; a finger that gives up on a page presses that one
 * button only.
 */

/** Opens the vocabulary tab, then a system folder and, when given, one of its child folders, and plays its new words. */
async function playNewWords(page: Page, folderId: number, childId?: number): Promise<void> {
  // The fourth tab: the vocabulary.
  await page.locator('#main-tab-3').click();
  await page.getByTestId('zindo-screen').waitFor();
  await page.getByTestId('folder-section-host').getByTestId(`folder-item-${folderId}`).click();
  if (childId !== undefined) {
    await page.getByTestId('folder-child-list').getByTestId(`folder-item-${childId}`).click();
    // The child folder's page is up once its words show.
    await page.locator('[data-testid^="folder-word-"]').first().waitFor();
  }
  // The play button of the folder on top (the folders below keep theirs).
  const start = page.getByTestId('play-NEW').last();
  await start.waitFor();
  await start.click();
  await page.getByTestId('zindo-learn-screen').waitFor({ timeout: 30_000 });
}

/** What has the focus: its accessible name or text. */
const focusedName = (page: Page) => page.evaluate(() => (document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent ?? '').trim());

/** Tabs forward until the control named `name` has the focus. */
async function tabTo(page: Page, name: RegExp): Promise<void> {
  for (let i = 0; i < 25; i++) {
    await page.keyboard.press('Tab');
    if (name.test(await focusedName(page))) return;
  }
  assert.fail(`no control named ${name} in the tab order (last: ${await focusedName(page)})`);
}

const face = (page: Page) => slot(page).getByTestId('flip-card').first().getAttribute('data-face');

test('on a desktop the keyboard presses the focused top-bar button, not the word card: Enter opens the settings, Space turns the labels on', async () => {
  const browser = await launch();
  try {
    const { page } = await openAsNewLearner(browser, 'keyboard', 0, 'EN', 'Kofi');
    await playNewWords(page, 1, 1010);
    // A new word's card comes first.
    await slot(page).getByTestId('display').waitFor();
    await page.waitForTimeout(400);
    assert.equal(await face(page), 'front');
    const index = await shownIndex(page);

    await tabTo(page, /^Learning settings$/);
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog');
    await dialog.waitFor();
    await dialog.getByText('Sound effects').waitFor();
    // Once the dialog has faded in.
    await page.waitForTimeout(400);
    await screenshot(page, 'vocabulary-keys-settings-desktop');
    // The card beneath was neither rated nor left.
    assert.equal(await shownIndex(page), index);
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });

    await tabTo(page, /^Show shortcuts$/);
    await page.keyboard.press('Space');
    await slot(page).getByText(/Press Enter/).first().waitFor();
    assert.equal(await focusedName(page), 'Hide shortcuts');
    assert.equal(await face(page), 'front', 'Space on the toggle did not turn the card');
    await screenshot(page, 'vocabulary-keys-labels-desktop');

    // With the focus back on the page, the shortcuts are the card's again.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.keyboard.press('Space');
    await page.waitForFunction(() => document.querySelector('[data-testid=learn-page-slot]:not([aria-hidden]) [data-testid=flip-card]')?.getAttribute('data-face') === 'back');
    assert.equal(await shownIndex(page), index);
  } finally {
    await browser.close();
  }
});

test('on a phone (dark, Arabic) a tap on “See the correct answer” presses that button only: the page waits on its feedback', async () => {
  const browser = await launch();
  try {
    const { page } = await openAsNewLearner(browser, 'touch', 1, 'AR', 'Lina');
    // A lesson page answered wrong that offers another try or the correct answer, in isolation:
    // no page of the sample content offers them yet.
    await page.goto(`${baseUrl}/__dev/learn?view=lesson`);
    await page.getByTestId('zindo-learn-screen').waitFor({ timeout: 30_000 });
    const card = slot(page).getByTestId('continue-card');
    const reveal = card.getByRole('button', { name: /عرض الإجابة الصحيحة/ });
    await reveal.waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'vocabulary-keys-retry-phone-ar-dark');
    const index = await shownIndex(page);
    const at = (await reveal.boundingBox())!;
    await reveal.tap();
    // The correct answer shows, with the button that goes on where the finger was.
    const revealed = page.locator(`[data-testid=learn-page-slot][data-index="${index}"]`).getByTestId('continue-card');
    await revealed.getByText('الإجابة الصحيحة', { exact: true }).waitFor();
    await page.waitForTimeout(150);
    assert.equal(await shownIndex(page), index, 'the tap went on from the page it revealed');
    const goOn = card.getByRole('button').last();
    const under = (await goOn.boundingBox())!;
    assert.ok(under.y < at.y + at.height && at.y < under.y + under.height, `the card's button ${JSON.stringify(under)} lies where the finger was ${JSON.stringify(at)}`);
    await page.waitForTimeout(400);
    await screenshot(page, 'vocabulary-keys-revealed-phone-ar-dark');
    // It stays until the learner goes on: the tap pressed nothing more.
    for (let i = 0; i < 6; i++) {
      assert.equal(await shownIndex(page), index, 'the session stayed on the page revealed');
      await page.waitForTimeout(150);
    }
    // Its own tap goes on, to the page put back after the wrong answer.
    await goOn.tap();
    await page.waitForFunction((from) => {
      const shown = document.querySelector('[data-testid=learn-page-slot]:not([aria-hidden])')?.getAttribute('data-index');
      return !document.querySelector('[data-testid=learn-page-strip][data-moving]') && shown === String(Number(from) + 1);
    }, index);
  } finally {
    await browser.close();
  }
});
