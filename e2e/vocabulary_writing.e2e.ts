/*
 * Drives the vocabulary writing pages in a real browser, once by touch in Arabic and once by
 * hardware keys in English, and checks how each answer is judged. A walk spells one word right and
 * one wrong, arranges a sentence, then answers the wrong word again when it returns at the end.
 * The page index ties the steps together: each step acts on the shown page and goOn waits for the
 * next index before the following one begins. A second test types a free sentence and waits for
 * the service's evaluation.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Locator, Page } from 'playwright-core';
import { baseUrl, launch, screenshot } from './support/browser';
import { openAsNewLearner } from './support/vocabulary_session';
import { shownIndex, slot, type WalkMode } from './support/vocabulary_walk';

type Mode = WalkMode;

/**
 * Polls every 100 ms for up to ten seconds. Indexes are compared as strings, so a caller passes
 * '0', not 0.
 */
async function waitForIndex(page: Page, index: string): Promise<void> {
  const until = Date.now() + 10_000;
  while ((await shownIndex(page)) !== index) {
    if (Date.now() > until) throw new Error(`page ${index} was not shown (now ${await shownIndex(page)})`);
    await page.waitForTimeout(100);
  }
}

/**
 * Playwright's tap needs a context with touch support, so the mode must match the one the page was
 * opened with.
 */
async function tap(mode: Mode, target: Locator): Promise<void> {
  if (mode === 'touch') await target.tap();
  else await target.click();
}

/** Spells a word on the on-screen letters: a tap on the phone, hardware keys on the desktop. */
async function spell(page: Page, mode: Mode, word: string): Promise<void> {
  const s = slot(page);
  await s.getByTestId('letter-keyboard').waitFor();
  for (const letter of word) {
    if (mode === 'keyboard') await page.keyboard.press(letter);
    else await s.locator(`[data-letter="${letter}"]:not([data-used])`).first().getByRole('button').tap();
  }
}

/** Waits for the feedback card of an answered page, looks at it, and goes on with it. */
async function goOn(page: Page, mode: Mode, from: string, shot: string): Promise<void> {
  const card = slot(page).getByTestId('continue-card');
  await card.waitFor();
  await page.waitForTimeout(400);
  await screenshot(page, shot);
  // The button that moves on is the last one in the card.
  if (mode === 'keyboard') await page.keyboard.press('Space');
  else await card.getByRole('button').last().tap();
  // From '0' this waits for '1'. Without the wait, the next step could still find the answered
  // page's elements.
  await waitForIndex(page, String(Number(from) + 1));
}

async function walk(browser: Browser, mode: Mode, language: string, themeMode: number): Promise<void> {
  const arabic = language === 'AR';
  // Signed in: answering the last page submits the session.
  const { context, page } = await openAsNewLearner(browser, mode, themeMode, language, mode === 'touch' ? 'Nadia' : 'Wren', arabic ? 'AR' : 'VI');
  // Names the screenshots of one run, for example vocab-writing-touch-ar-light; any themeMode
  // other than 0 reads as dark.
  const prefix = `vocab-writing-${mode}-${language.toLowerCase()}-${themeMode ? 'dark' : 'light'}`;
  await page.goto(`${baseUrl}/__dev/learn?view=${arabic ? 'writing_ar' : 'writing'}`);
  await page.getByTestId('zindo-learn-screen').waitFor();
  await waitForIndex(page, '0');
  // Locators are looked up again at each use, so s follows the shown page through the whole walk.
  const s = slot(page);

  // A word written right.
  await s.getByTestId('writing').waitFor();
  await page.waitForTimeout(300);
  await screenshot(page, `${prefix}-writing`);
  await spell(page, mode, 'harbor');
  await s.locator('[data-testid=spelled-answer][data-look=right]').waitFor();
  await goOn(page, mode, '0', `${prefix}-writing-right`);

  // A word written wrong: on the phone in the device keyboard's field, on the desktop in the wrong order.
  await s.getByTestId('writing').waitFor();
  if (mode === 'touch') {
    await s.getByTestId('writing-keyboard-toggle').getByRole('button').tap();
    const field = s.getByTestId('typed-answer');
    await field.waitFor();
    // The typing below goes to whatever element has the focus, so this must hold before "tempi" is
    // typed.
    assert.equal(await field.evaluate((el) => el === document.activeElement), true, 'the field takes the focus');
    await page.keyboard.type('tempi');
    await s.getByTestId('submit-answer').getByRole('button').tap();
    await s.locator('[data-testid=typed-answer][data-look=wrong]').waitFor();
  } else {
    // The same five letters as "tempo" with the last two swapped. Spelled answers are judged here
    // without a submit step, unlike the typed ones.
    await spell(page, mode, 'temop');
    await s.locator('[data-testid=spelled-answer][data-look=wrong]').waitFor();
  }
  await goOn(page, mode, '1', `${prefix}-writing-wrong`);

  // The sentence arranged: its Arabic translation by touch, or the English sentence by number keys.
  await s.getByTestId('arrange').waitFor();
  await page.waitForTimeout(300);
  await screenshot(page, `${prefix}-arrange`);
  const answer = arabic ? ['القوارب', 'ترتاح', 'في', 'الميناء'] : ['The', 'boats', 'rest', 'in', 'the', 'harbor'];
  const bank = s.getByTestId('arrange-bank-piece');
  // Read once, before any piece is placed. The positions found below are used on the live bank, so
  // they rely on placed pieces keeping their spot there.
  const texts = await bank.evaluateAll((els) => els.map((e) => e.textContent ?? ''));
  const used = new Set<number>();
  for (const word of answer) {
    // Digits at the end of a piece's text are dropped before comparing, so "boats2" matches
    // "boats". Case counts, which keeps "The" and "the" apart, and a piece already used is not
    // matched twice.
    const at = texts.findIndex((t, i) => !used.has(i) && t.startsWith(word) && t.replace(/\d+$/, '') === word);
    assert.ok(at >= 0, `the piece ${word} is in the bank`);
    used.add(at);
    // The keys count from 1, so the piece at position 0 is pressed with '1'. This works for up to
    // nine pieces, as '10' is not a key.
    if (mode === 'keyboard') await page.keyboard.press(String(at + 1));
    else await tap(mode, bank.nth(at).getByRole('button'));
  }
  const line = s.getByTestId('arrange-line');
  assert.equal(await line.getAttribute('dir'), arabic ? 'rtl' : 'ltr');
  // The function runs in the browser and cannot see answer, so the count is passed in: four pieces
  // in Arabic, six in English.
  await page.waitForFunction((n) => document.querySelectorAll('[data-testid=learn-page-slot]:not([aria-hidden]) [data-testid=arrange-placed-piece]').length === n, answer.length);
  await screenshot(page, `${prefix}-arrange-placed`);
  if (mode === 'keyboard') await page.keyboard.press('Enter');
  else await s.getByTestId('submit-answer').getByRole('button').tap();
  await s.locator('[data-testid=arrange-line][data-look=right]').waitFor();
  await goOn(page, mode, '2', `${prefix}-arrange-right`);

  // The word answered wrong comes back at the end, with the keyboard last chosen (the phone's device keyboard).
  await s.getByTestId('writing').waitFor();
  if ((await s.getByTestId('writing').getAttribute('data-keyboard')) === '1') {
    // Only the touch run switched to the device keyboard, so only it may find that choice kept.
    assert.equal(mode, 'touch');
    await s.getByTestId('typed-answer').waitFor();
    // Expected to be right, so the capital T must not count as a mistake.
    await page.keyboard.type('Tempo');
    await s.getByTestId('submit-answer').getByRole('button').tap();
    await s.locator('[data-testid=typed-answer][data-look=right]').waitFor();
  } else {
    await spell(page, mode, 'tempo');
    await s.locator('[data-testid=spelled-answer][data-look=right]').waitFor();
  }
  const card = s.getByTestId('continue-card');
  await card.waitFor();
  await page.waitForTimeout(400);
  await screenshot(page, `${prefix}-last-answer`);
  if (mode === 'keyboard') await page.keyboard.press('Space');
  else await card.getByRole('button').last().tap();
  // The result page comes next and is awaited by its test id, not by an index, so goOn does not
  // fit here.
  await slot(page).getByTestId('learn-last-page').waitFor({ timeout: 20_000 });
  await context.close();
}

// The const assertion keeps the modes as literal types; as plain strings they would not be
// accepted as a Mode.
for (const [mode, language, themeMode] of [
  ['touch', 'AR', 0],
  ['keyboard', 'EN', 1],
] as const) {
  test(`writing pages answered right and wrong and a sentence arranged, by ${mode} (${language}, ${themeMode ? 'dark' : 'light'})`, async () => {
    const browser = await launch();
    try {
      await walk(browser, mode, language, themeMode);
    } finally {
      // Also ends a run that failed before its context was closed.
      await browser.close();
    }
  });
}

test('a sentence made with a word, typed and evaluated by the vocabulary service (desktop)', async () => {
  const browser = await launch();
  try {
    const { context, page } = await openAsNewLearner(browser, 'keyboard', 0, 'EN', 'Sora');
    await page.goto(`${baseUrl}/__dev/learn?view=sentence`);
    await waitForIndex(page, '0');
    const s = slot(page);
    await s.getByTestId('sentence-making').waitFor();
    await s.getByTestId('stt-button').waitFor();
    // The page opens with the microphone button; this switches it to the text field awaited next.
    await s.getByTestId('sentence-making-mode').click();
    const field = s.getByTestId('typed-answer');
    await field.waitFor();
    await page.keyboard.type('we sailed into the harbor at dawn');
    await page.keyboard.press('Enter');
    const card = s.getByTestId('continue-card');
    await card.waitFor();
    // The service's rule-based evaluation: 80 for this sentence, which reads as "Good".
    await card.getByText('Good', { exact: false }).first().waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'vocab-sentence-evaluated');
    await context.close();
  } finally {
    await browser.close();
  }
});
