import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { launch, screenshot } from './support/browser';
import { back, counts, hostFolder, showsCounts, vocabularyTab } from './support/vocabulary_home';
import { openAsNewLearner } from './support/vocabulary_session';
import { finishVocabularySession, shownIndex, slot, waitForMove, walkToLastPage, type WalkMode } from './support/vocabulary_walk';

/*
 * Vocabulary sessions as a learner reaches them: from the home, through the vocabulary tab and a
 * folder's play buttons, to the result and back to the folder, whose counts have moved; and the
 * level a learner gives a word in its sheet.
 */

/** The words of the sample system folders, for the pages that ask to write one. */
const FOLDER_WORDS = (JSON.parse(readFileSync('services/content/vocabulary/system_folders.json', 'utf8')) as { folders: { words: string[] }[] }).folders.flatMap((f) => f.words);

/** Walks the session shown to its last page, leaves it from there, and waits for the folder again. */
async function learnToTheEnd(page: Page, mode: WalkMode, prefix: string, options: { displayKnown?: boolean } = {}): Promise<void> {
  await page.getByTestId('zindo-learn-screen').waitFor({ timeout: 30_000 });
  await walkToLastPage(page, mode, { prefix, words: FOLDER_WORDS, ...options });
  await finishVocabularySession(page, prefix);
}

for (const [mode, width] of [
  ['touch', 'phone'],
  ['keyboard', 'desktop'],
] as const) {
  test(`a new-words session by ${mode} from the vocabulary tab moves the learned counts of the folder header and of the list the folder came from (${width})`, async () => {
    const browser = await launch();
    try {
      const { page } = await openAsNewLearner(browser, mode, 0, 'EN', 'Lena');
      const press = (target: Locator) => (mode === 'touch' ? target.tap() : target.click());
      const prefix = `home-new-${mode}`;
      await press(vocabularyTab(page));
      const office = hostFolder(page, 1);
      await office.waitFor();
      const listed = await counts(office);
      assert.equal(listed.learned, 0);
      await press(office);
      const header = page.getByTestId('folder-learned');
      assert.deepEqual(await counts(header), listed);
      await press(page.getByTestId('play-NEW'));
      // Every word shown is one the learner knows already: the session ends with them learned.
      await learnToTheEnd(page, mode, prefix, { displayKnown: true });
      // The header follows the session's reply, without a reload.
      await page.waitForFunction(() => /^[1-9]/.test(document.querySelector('[data-testid="folder-learned"]')?.textContent ?? ''), undefined, { timeout: 10_000 });
      const after = await counts(header);
      assert.equal(after.total, listed.total);
      // The child folders' rows too: between them they hold the words learned.
      const rows = page.getByTestId('folder-child-list').locator('[data-testid^="folder-item-"]:not([data-testid="folder-item-learned"]):not([data-testid="folder-item-review"])');
      const children = await Promise.all((await rows.all()).map((r) => counts(r)));
      assert.equal(children.reduce((n, c) => n + c.learned, 0), after.learned);
      await screenshot(page, `${prefix}-folder-after-${width}`);
      await press(back(page));
      await page.getByTestId('folder-child-screen').waitFor({ state: 'detached' });
      // So does the list the folder was opened from.
      await showsCounts(office, after);
      await screenshot(page, `${prefix}-list-after-${width}`);
    } finally {
      await browser.close();
    }
  });
}

/** The level each word of the open folder shows on its ring, by its content. */
async function wordLevels(page: Page): Promise<Record<string, number>> {
  const rows = page.locator('[data-testid^="folder-word-"]');
  await rows.first().waitFor();
  const out: Record<string, number> = {};
  for (const row of await rows.all()) {
    const id = (await row.getAttribute('data-testid')) ?? '';
    out[id.slice('folder-word-'.length)] = Number(await row.getByTestId('word-level').getAttribute('data-level'));
  }
  return out;
}

test('the Flashcards button of a folder plays its words on the swipe deck; every card known, the folder counts them learned (desktop, dark)', async () => {
  const browser = await launch();
  try {
    const { page } = await openAsNewLearner(browser, 'keyboard', 1, 'EN', 'Omar');
    await vocabularyTab(page).click();
    const meetings = hostFolder(page, 2);
    await meetings.waitFor();
    const listed = await counts(meetings);
    await meetings.click();
    const deck = page.getByTestId('play-FLASHCARD');
    const cards = Number(/\((\d+)\)/.exec((await deck.textContent()) ?? '')?.[1]);
    assert.ok(cards > 0, 'the deck has cards');
    await deck.click();
    await page.getByTestId('zindo-learn-screen').waitFor({ timeout: 30_000 });
    await slot(page).getByTestId('flashcard-top').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'home-flashcards-desktop-dark');
    // The card turns on a click beside its word, to its meanings.
    await slot(page).getByTestId('flashcard-top').click({ position: { x: 30, y: 30 } });
    await page.waitForTimeout(500);
    await screenshot(page, 'home-flashcards-back-desktop-dark');
    for (let i = 0; i < cards * 2 && !(await slot(page).getByTestId('learn-last-page').isVisible()); i++) {
      const from = await shownIndex(page);
      await slot(page).getByTestId('flashcard-known').getByRole('button').click();
      await waitForMove(page, from);
    }
    await finishVocabularySession(page, 'home-flashcards-desktop-dark');
    // Every card known is a word learned.
    const header = page.getByTestId('folder-learned');
    await showsCounts(header, { learned: listed.learned + cards, total: listed.total });
    await screenshot(page, 'home-flashcards-folder-after-desktop-dark');
    await back(page).click();
    await showsCounts(meetings, { learned: listed.learned + cards, total: listed.total });
  } finally {
    await browser.close();
  }
});

test('pairing boards from the folder\'s "more" menu raise every word of the board on its ring (phone, Arabic, dark)', async () => {
  const browser = await launch();
  try {
    const { page } = await openAsNewLearner(browser, 'touch', 1, 'AR', 'Noor', 'AR');
    assert.equal(await page.locator('html').getAttribute('dir'), 'rtl');
    await vocabularyTab(page, 'ar').tap();
    await hostFolder(page, 1).tap();
    await page.getByTestId('folder-child-list').getByTestId('folder-item-1010').tap();
    const before = await wordLevels(page);
    assert.ok(Object.values(before).every((l) => l === 0));
    await page.getByTestId('play-more').last().tap();
    await page.waitForTimeout(300);
    await screenshot(page, 'home-pairing-menu-phone-ar-dark');
    await page.getByTestId('play-PAIRING').tap();
    await page.getByTestId('zindo-learn-screen').waitFor({ timeout: 30_000 });
    const walked = await walkToLastPage(page, 'touch', { prefix: 'home-pairing-phone-ar-dark', words: FOLDER_WORDS });
    assert.deepEqual([...walked.seen], ['pairing']);
    await finishVocabularySession(page, 'home-pairing-phone-ar-dark');
    // Each word of the board is one level up, on the folder's word list, without a reload.
    await page.waitForFunction(() => [...document.querySelectorAll('[data-testid^="folder-word-"] [data-testid="word-level"]')].every((e) => Number(e.getAttribute('data-level')) > 0), undefined, { timeout: 10_000 });
    const after = await wordLevels(page);
    assert.deepEqual(Object.keys(after).sort(), Object.keys(before).sort());
    for (const [word, level] of Object.entries(after)) assert.equal(level, before[word] + 1, word);
    await screenshot(page, 'home-pairing-folder-after-phone-ar-dark');
    // The pair first matched wrong made its word an often-wrong one (one wrong of two answers):
    // the learner's often-wrong folder lists it, to review.
    // (The back button is the header's first, whatever the language.)
    for (let i = 0; i < 2; i++) await page.getByTestId('common-screen').last().getByRole('button').first().tap();
    await page.getByTestId('folder-child-screen').waitFor({ state: 'detached' });
    await page.getByTestId('folder-section-mine').getByTestId('folder-item--2').tap();
    await page.locator('[data-testid^="folder-word-"]').first().waitFor();
    assert.equal(await page.locator('[data-testid^="folder-word-"]').count(), 1);
    await page.getByTestId('play-WRONG_REVIEW').waitFor();
    await screenshot(page, 'home-often-wrong-phone-ar-dark');
  } finally {
    await browser.close();
  }
});

test('a level picked in a folder word\'s sheet is saved: the word\'s ring, the folder\'s counts and the recent words follow (desktop)', async () => {
  const browser = await launch();
  try {
    const { page } = await openAsNewLearner(browser, 'keyboard', 0, 'EN', 'Theo');
    await vocabularyTab(page).click();
    await hostFolder(page, 1).click();
    const a1 = page.getByTestId('folder-child-list').getByTestId('folder-item-1010');
    const listed = await counts(a1);
    await a1.click();
    const header = page.getByTestId('folder-learned');
    await page.getByTestId('folder-title').filter({ hasText: 'A1' }).waitFor();
    assert.deepEqual(await counts(header.last()), listed);
    const before = await wordLevels(page);
    const word = Object.keys(before)[0];
    await page.getByTestId(`folder-word-${word}`).getByText(word, { exact: true }).click();
    const levels = page.getByTestId('word-detail-levels');
    await levels.waitFor();
    await screenshot(page, 'home-word-sheet-desktop');
    // The highest step: the learner knows the word well.
    await levels.getByRole('radio').last().click();
    await levels.waitFor({ state: 'detached' });
    await page.waitForFunction((w) => Number(document.querySelector(`[data-testid="folder-word-${w}"] [data-testid="word-level"]`)?.getAttribute('data-level')) >= 6, word, { timeout: 10_000 });
    await showsCounts(header.last(), { learned: listed.learned + 1, total: listed.total });
    await screenshot(page, 'home-word-level-set-desktop');
    // The word looked at heads the recent words the app keeps.
    const recent = await page.evaluate(() => localStorage.getItem('CapacitorStorage.zindo.recentWords'));
    assert.equal((JSON.parse(recent ?? '[]') as string[])[0], word);
    // The learner's own translation, saved from the sheet, stands in the list for the dictionary's.
    await page.getByTestId(`folder-word-${word}`).getByText(word, { exact: true }).click();
    const own = page.getByTestId('own-translation');
    await own.getByRole('textbox').fill('chỗ làm, bàn giấy');
    await own.getByRole('button', { name: 'Save' }).click();
    await own.getByRole('status').filter({ hasText: 'Saved' }).waitFor();
    await screenshot(page, 'home-word-translation-desktop');
    await page.getByTestId('word-detail').getByRole('button', { name: 'Close' }).click();
    await page.getByTestId(`folder-word-${word}`).getByText('chỗ làm, bàn giấy').waitFor();
    await back(page).click();
    await showsCounts(a1, { learned: listed.learned + 1, total: listed.total });
  } finally {
    await browser.close();
  }
});

