import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { launch, screenshot } from './support/browser';
import { openAsNewLearner } from './support/vocabulary_session';
import { finishVocabularySession, walkToLastPage, type WalkMode } from './support/vocabulary_walk';

/*
 * Vocabulary sessions as a learner reaches them: from the home, through the vocabulary tab and a
 * folder's play buttons, to the result and back to the folder, whose counts have moved.
 */

/** The words of the sample system folders, for the pages that ask to write one. */
const FOLDER_WORDS = (JSON.parse(readFileSync('services/content/vocabulary/system_folders.json', 'utf8')) as { folders: { words: string[] }[] }).folders.flatMap((f) => f.words);

/** The learned and total words of a "n/m words learned" line. */
async function counts(line: Locator): Promise<{ learned: number; total: number }> {
  const text = (await line.textContent()) ?? '';
  const m = /(\d+)\s*\/\s*(\d+)/.exec(text);
  assert.ok(m, `a count of learned words in "${text}"`);
  return { learned: Number(m[1]), total: Number(m[2]) };
}

/** Waits until the line shows these counts. */
async function showsCounts(line: Locator, expected: { learned: number; total: number }): Promise<void> {
  const until = Date.now() + 5_000;
  let seen = await counts(line);
  while ((seen.learned !== expected.learned || seen.total !== expected.total) && Date.now() < until) {
    await line.page().waitForTimeout(100);
    seen = await counts(line);
  }
  assert.deepEqual(seen, expected);
}

const vocabularyTab = (page: Page) => page.getByTestId('main-home').getByRole('tab', { name: 'Vocabulary', exact: true });
const hostFolder = (page: Page, id: number) => page.getByTestId('folder-section-host').getByTestId(`folder-item-${id}`);
const back = (page: Page) => page.getByTestId('common-screen').last().getByRole('button', { name: 'Back' });

/** Walks the session shown to its last page, leaves it from there, and waits for the folder again. */
async function learnToTheEnd(page: Page, mode: WalkMode, prefix: string, options: { displayKnown?: boolean } = {}): Promise<void> {
  await page.getByTestId('zindo-learn-screen').waitFor({ timeout: 30_000 });
  await walkToLastPage(page, mode, { prefix, words: FOLDER_WORDS, ...options });
  await finishVocabularySession(page, prefix);
}

test('a new-words session by touch from the vocabulary tab moves the learned counts of the folder header and of the list the folder came from (phone)', async () => {
  const browser = await launch();
  try {
    const { page } = await openAsNewLearner(browser, 'touch', 0, 'EN', 'Lena');
    await vocabularyTab(page).tap();
    const office = hostFolder(page, 1);
    await office.waitFor();
    const listed = await counts(office);
    assert.equal(listed.learned, 0);
    await office.tap();
    const header = page.getByTestId('folder-learned');
    assert.deepEqual(await counts(header), listed);
    await page.getByTestId('play-NEW').tap();
    // Every word shown is one the learner knows already: the session ends with them learned.
    await learnToTheEnd(page, 'touch', 'home-new-touch', { displayKnown: true });
    await screenshot(page, 'home-new-touch-folder-back');
    // The header follows the session's reply, without a reload.
    await page.waitForFunction(() => /^[1-9]/.test(document.querySelector('[data-testid="folder-learned"]')?.textContent ?? ''), undefined, { timeout: 10_000 });
    const after = await counts(header);
    assert.equal(after.total, listed.total);
    // The child folders' rows too: between them they hold the words learned.
    const rows = page.getByTestId('folder-child-list').locator('[data-testid^="folder-item-"]');
    const children = await Promise.all((await rows.all()).map((r) => counts(r)));
    assert.equal(children.reduce((n, c) => n + c.learned, 0), after.learned);
    await screenshot(page, 'home-new-touch-folder-after');
    await back(page).tap();
    await page.getByTestId('folder-child-screen').waitFor({ state: 'detached' });
    // So does the list the folder was opened from.
    await showsCounts(office, after);
    await screenshot(page, 'home-new-touch-list-after');
  } finally {
    await browser.close();
  }
});
