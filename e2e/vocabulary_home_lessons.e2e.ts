import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator } from 'playwright-core';
import { baseUrl, launch, screenshot } from './support/browser';
import { vocabularyTab } from './support/vocabulary_home';
import { openAsNewLearner } from './support/vocabulary_session';
import { finishVocabularySession, shownIndex, slot, waitForMove } from './support/vocabulary_walk';

/*
 * The lessons of the vocabulary tab as a learner plays them from the home: each page of the lesson
 * answered, to the result, and the lesson's tile shown learned on the way back.
 */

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
