import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { baseUrl, launch, screenshot } from './support/browser';
import { openAsNewLearner } from './support/vocabulary_session';
import { finishVocabularySession, shownIndex, slot, waitForMove, walkToLastPage, type WalkMode } from './support/vocabulary_walk';

/*
 * Vocabulary sessions as a learner reaches them: from the home, through the vocabulary tab and a
 * folder's play buttons, to the result and back to the folder, whose counts have moved.
 */

/** The words of the sample system folders, for the pages that ask to write one. */
const FOLDER_WORDS = (JSON.parse(readFileSync('services/content/vocabulary/system_folders.json', 'utf8')) as { folders: { words: string[] }[] }).folders.flatMap((f) => f.words);

/** The learned and total words of a "n/m words learned" line (of a folder tile, its last line). */
async function counts(shown: Locator): Promise<{ learned: number; total: number }> {
  const isTile = ((await shown.getAttribute('data-testid')) ?? '').startsWith('folder-item-');
  const line = isTile ? shown.locator('div > span').last() : shown;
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

/** A text of the app's own translations in a language. */
const text = (pkg: string, code: string, key: string) => (JSON.parse(readFileSync(`src/${pkg}/asset/language/${code}.json`, 'utf8')) as Record<string, string>)[key];

const vocabularyTab = (page: Page, code = 'en') => page.getByTestId('main-home').getByRole('tab', { name: text('river_uda', code, 'Zizav.Vocabulary'), exact: true });
const hostFolder = (page: Page, id: number) => page.getByTestId('folder-section-host').getByTestId(`folder-item-${id}`);
const back = (page: Page) => page.getByTestId('common-screen').last().getByRole('button', { name: 'Back' });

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
      const rows = page.getByTestId('folder-child-list').locator('[data-testid^="folder-item-"]');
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

for (const [mode, width] of [
  ['keyboard', 'desktop'],
  ['touch', 'phone'],
] as const) {
  test(`a lesson from the vocabulary tab by ${mode}: its explanation, a conversation with a gap and its sound, to the result; the lesson then shows as learned (${width})`, async () => {
    const browser = await launch();
    try {
      const { page } = await openAsNewLearner(browser, mode, 0, 'EN', 'Iris');
      const press = (target: Locator, key: string) => (mode === 'touch' ? target.tap() : page.keyboard.press(key));
      await (mode === 'touch' ? vocabularyTab(page).tap() : vocabularyTab(page).click());
      const lesson = page.getByTestId('lesson-section').getByTestId('lesson-item-9401');
      await lesson.waitFor();
      assert.equal(await lesson.getAttribute('data-done'), null);
      await lesson.scrollIntoViewIfNeeded();
      await screenshot(page, `home-lessons-${width}`);
      await (mode === 'touch' ? lesson.tap() : lesson.click());
      await page.getByTestId('zindo-learn-screen').waitFor({ timeout: 30_000 });
      // First the explanation, in the learner's language (Vietnamese here), acknowledged by its button or Enter.
      const display = slot(page).getByTestId('lesson-display');
      await display.waitFor();
      assert.match((await display.getByTestId('lesson-display-text').textContent()) ?? '', /Tom/);
      assert.doesNotMatch((await display.textContent()) ?? '', /Listen to the conversation/);
      await page.waitForTimeout(400);
      await screenshot(page, `home-lesson-display-${width}`);
      let from = await shownIndex(page);
      await press(display.getByRole('button'), 'Enter');
      await waitForMove(page, from);
      // Then the conversation: two lines spoken, the learner's line between them, and a gap.
      const choosing = slot(page).getByTestId('lesson-choosing');
      await choosing.waitFor();
      assert.equal(await choosing.getByTestId('utterance').count(), 2);
      await choosing.getByTestId('utterance-answer').waitFor();
      await choosing.getByTestId('conversation-blank').waitFor();
      // The line with the gap has no sound to play; the other plays its own.
      assert.equal(await choosing.getByTestId('audio-inline-play').count(), 1);
      // While it plays, its speaker shows loud waves instead of soft ones.
      const play = choosing.getByTestId('audio-inline-play');
      const quiet = await play.locator('svg').innerHTML();
      await (mode === 'touch' ? play.tap() : play.click());
      await page.waitForFunction(
        (before) => document.querySelector('[data-testid=learn-page-slot]:not([aria-hidden]) [data-testid=audio-inline-play] svg')?.innerHTML !== before,
        quiet,
        { timeout: 10_000 },
      );
      await screenshot(page, `home-lesson-conversation-${width}`);
      const options = await choosing.getByTestId('lesson-option').allTextContents();
      const right = options.findIndex((o) => /strategy/.test(o));
      assert.ok(right >= 0, `the options hold the missing word: ${options.join(' | ')}`);
      await press(choosing.getByTestId('lesson-option').nth(right).getByRole('button').first(), String(right + 1));
      await choosing.locator('[data-testid="lesson-option"][data-mark]').first().waitFor();
      await screenshot(page, `home-lesson-answered-${width}`);
      // The lesson's feedback card goes on with its button, or Space.
      from = await shownIndex(page);
      await press(slot(page).getByTestId('continue-card').getByRole('button').last(), 'Space');
      await waitForMove(page, from);
      await finishVocabularySession(page, `home-lesson-${width}`);
      // The lesson's tile follows the session's reply: learned, with its score.
      await lesson.locator('[data-testid="lesson-done"]').waitFor({ timeout: 10_000 });
      assert.match((await lesson.getByTestId('lesson-done').textContent()) ?? '', /100/);
      await screenshot(page, `home-lessons-after-${width}`);
    } finally {
      await browser.close();
    }
  });
}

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

test('the office lesson from the vocabulary tab: its explanation, a sentence read aloud, the word heard and a sentence put in order (desktop, dark)', async () => {
  const browser = await launch();
  try {
    const { context, page } = await openAsNewLearner(browser, 'keyboard', 1, 'EN', 'Kai');
    await context.grantPermissions(['microphone'], { origin: baseUrl });
    await vocabularyTab(page).click();
    const lesson = page.getByTestId('lesson-section').getByTestId('lesson-item-9001');
    await lesson.click();
    await page.getByTestId('zindo-learn-screen').waitFor({ timeout: 30_000 });
    const s = slot(page);
    const next = async (key: string) => {
      const from = await shownIndex(page);
      await page.keyboard.press(key);
      await waitForMove(page, from);
    };
    await s.getByTestId('lesson-display').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'home-office-lesson-display-desktop-dark');
    await next('Enter');
    // Reading aloud: Enter records, the countdown ends it, the service scores it.
    const read = s.getByTestId('read');
    await read.waitFor();
    assert.equal(await read.getByTestId('read-text').textContent(), 'Please submit the report before the deadline.');
    await page.keyboard.press('Enter');
    await page.locator('[data-testid=read][data-assessed=true]').waitFor({ timeout: 30_000 });
    await screenshot(page, 'home-office-lesson-read-desktop-dark');
    await next('Space');
    // The word heard, among its look-alikes, by its digit.
    const choosing = s.getByTestId('lesson-choosing');
    await choosing.waitFor();
    const options = await choosing.getByTestId('lesson-option').allTextContents();
    assert.equal(options.length, 3);
    await page.keyboard.press(String(options.findIndex((o) => /colleague/.test(o)) + 1));
    await choosing.locator('[data-testid="lesson-option"][data-look="right"]').first().waitFor();
    await screenshot(page, 'home-office-lesson-choosing-desktop-dark');
    await next('Space');
    // The sentence put in order from its pieces (two of them do not belong), then submitted.
    const arrange = s.getByTestId('arrange');
    await arrange.waitFor();
    for (const piece of ['The', 'meeting', 'starts', 'at', 'nine', "o'clock."]) {
      await arrange.locator('[data-testid="arrange-bank-piece"]').filter({ hasText: new RegExp(`^${piece.replace('.', '\\.')}`) }).first().getByRole('button').click();
    }
    assert.equal(await arrange.getByTestId('arrange-line').getAttribute('data-text'), "The meeting starts at nine o'clock.");
    await page.keyboard.press('Enter');
    await arrange.locator('[data-testid="arrange-line"][data-look="right"]').waitFor();
    await screenshot(page, 'home-office-lesson-arranged-desktop-dark');
    await next('Space');
    await finishVocabularySession(page, 'home-office-lesson-desktop-dark');
    await lesson.getByTestId('lesson-done').waitFor({ timeout: 10_000 });
    await screenshot(page, 'home-office-lesson-after-desktop-dark');
  } finally {
    await browser.close();
  }
});
