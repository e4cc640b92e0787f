// e2e: long
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { baseUrl, launch, screenshot } from './support/browser';
import { hostFolder, vocabularyTab } from './support/vocabulary_home';
import { openAsNewLearner } from './support/vocabulary_session';
import { finishVocabularySession, shownIndex, slot, waitForMove } from './support/vocabulary_walk';

/*
 * The role-play chat of the vocabulary tab's interview lesson, as a learner plays it from the home:
 * the partner's opening lines, one answer spoken through the fake microphone and one typed, both
 * goals met and the page graded, the explanation of the answer the check flagged; then a story made
 * from the words of a flashcards session, played, paused and replayed, and a failed line retried.
 */

const LOOKS = [
  { name: 'phone-en-light', mode: 'touch', themeMode: 0, language: 'EN' },
  { name: 'desktop-ar-dark', mode: 'keyboard', themeMode: 1, language: 'AR' },
] as const;

/** The typed answer: it meets the second goal ("want", "learn") and its lower-case "i" is a fault the check names. */
const TYPED = 'I want this job because i like to learn new things.';

const count = (l: Locator) => l.count();

async function waitForTurn(page: Page, timeout = 60_000): Promise<void> {
  await slot(page).locator('[data-testid=chat][data-turn=user]').waitFor({ timeout });
}

// The two looks run side by side: each waits most of its time on the partner's spoken lines.
describe('the role-play chat and the generated story', { concurrency: true }, () => {
  for (const look of LOOKS) {
    test(`a role-play chat reached from the vocabulary tab, answered by voice and by keyboard to both goals, and a story made from a session's words (${look.name})`, async () => {
      const browser = await launch();
      try {
        const { context, page } = await openAsNewLearner(browser, look.mode, look.themeMode, look.language, 'Noor');
        await context.grantPermissions(['microphone'], { origin: baseUrl });
        const tap = (target: Locator) => (look.mode === 'touch' ? target.tap() : target.click());
        const shot = (step: string) => screenshot(page, `chat-${step}-${look.name}`);

        // The interview lesson of the vocabulary tab opens on its chat page.
        await tap(vocabularyTab(page, look.language.toLowerCase()));
        const lesson = page.getByTestId('lesson-section').getByTestId('lesson-item-9702');
        await lesson.scrollIntoViewIfNeeded();
        await tap(lesson);
        await page.getByTestId('zindo-learn-screen').waitFor({ timeout: 30_000 });
        const chat = slot(page).getByTestId('chat');
        await chat.locator('[data-testid=chat-goal-header]').waitFor({ timeout: 30_000 });
        assert.equal(await count(chat.getByTestId('chat-goal')), 2);
        // The partner's scripted lines play one after the other; the last gives the learner the turn.
        await waitForTurn(page);
        const partner = chat.locator('[data-testid=chat-item][data-role=assistant]');
        const opening = await count(partner);
        assert.ok(opening >= 1, 'the partner opened the conversation');
        await page.waitForTimeout(600);
        await shot('opening');

        // An answer spoken through the fake microphone: recorded for a few seconds, then stopped.
        const record = chat.getByTestId('stt-button');
        await tap(record);
        await chat.locator('[data-testid=stt-button][data-state=recording]').waitFor({ timeout: 10_000 });
        // The learner speaks for five seconds: the stand-in hears about a dozen words.
        await page.waitForTimeout(5000);
        await tap(record);
        const learner = chat.locator('[data-testid=chat-item][data-role=user]');
        await learner.first().waitFor({ timeout: 30_000 });
        assert.match((await learner.first().getByTestId('chat-user-text').textContent()) ?? '', /experience/);
        await chat.locator('[data-testid=chat-goal][data-done=true]').first().waitFor({ timeout: 30_000 });
        await waitForTurn(page);
        assert.ok((await count(partner)) > opening, 'the partner replied');
        await shot('spoken');

        // Typing: an empty answer and one of 5,000 characters are refused with a warning, the text kept;
        // an answer of emoji alone gets the partner's request for words.
        await tap(chat.getByTestId('chat-keyboard'));
        const field = chat.getByTestId('chat-field');
        const send = async (text: string) => {
          await field.fill(text);
          if (look.mode === 'touch') await chat.getByTestId('chat-send').tap();
          else await page.keyboard.press('Enter');
        };
        const snackbar = page.getByTestId('app-snackbar-box');
        await send('   ');
        await snackbar.first().waitFor();
        const long = 'I have worked in many teams. '.repeat(180).slice(0, 5000);
        await send(long);
        await page.waitForFunction(() => document.querySelectorAll('[data-testid=app-snackbar-box]').length > 0 && /1000/.test(document.body.textContent ?? ''));
        assert.equal((await field.inputValue()).length, 5000);
        await chat.getByTestId('chat-field-count').waitFor();
        await shot('too-long');
        assert.equal(await count(learner), 1);
        const replies = await count(partner);
        await send('🙂🙂🙂');
        await learner.nth(1).waitFor({ timeout: 30_000 });
        await page.waitForFunction((n) => document.querySelectorAll('[data-testid=learn-page-slot]:not([aria-hidden]) [data-testid=chat-item][data-role=assistant]').length > n, replies, { timeout: 30_000 });
        assert.match((await partner.last().textContent()) ?? '', /words/);
        await waitForTurn(page);

        // An answer typed in the keyboard mode: sent with the send button, or Enter.
        await send(TYPED);
        await learner.nth(2).waitFor({ timeout: 30_000 });
        assert.equal(await field.inputValue().catch(() => ''), '');
        // Both goals met: the partner's last reply ends the conversation and the page is graded.
        await page.waitForFunction(() => document.querySelectorAll('[data-testid=learn-page-slot]:not([aria-hidden]) [data-testid=chat-goal][data-done=true]').length === 2, undefined, { timeout: 60_000 });
        const card = slot(page).getByTestId('continue-card');
        await card.waitFor({ timeout: 60_000 });
        await chat.getByTestId('chat-input-bar').waitFor({ state: 'detached' });
        // The typed answer was flagged: its chip opens the explanation with the fixed sentence.
        const chip = learner.nth(2).getByTestId('chat-evaluation-chip');
        await chip.waitFor({ timeout: 30_000 });
        await page.waitForTimeout(600);
        await shot('graded');
        assert.equal(await chip.getAttribute('data-good'), 'false', `the typed answer is flagged: ${await learner.nth(2).textContent()}`);
        await tap(chip);
        const sheet = page.getByTestId('answer-explanation');
        await sheet.getByTestId('explanation-text').waitFor({ timeout: 30_000 });
        assert.match((await sheet.getByTestId('explanation-fixed').textContent()) ?? '', /I want this job because I like to learn new things\./);
        await page.waitForTimeout(600);
        await shot('explanation');
        await page.keyboard.press('Escape');
        await sheet.waitFor({ state: 'detached' });

        // The lesson goes on from its feedback card to its end.
        const from = await shownIndex(page);
        await tap(card.getByRole('button').last());
        await waitForMove(page, from);
        await finishVocabularySession(page, `chat-lesson-${look.name}`);

        // A flashcards session of a folder: every card known, so its words moved on.
        const folder = hostFolder(page, 2);
        await folder.scrollIntoViewIfNeeded();
        await tap(folder);
        const deck = page.getByTestId('play-FLASHCARD');
        await tap(deck);
        await page.getByTestId('zindo-learn-screen').waitFor({ timeout: 30_000 });
        await slot(page).getByTestId('flashcard-top').waitFor();
        for (let i = 0; i < 40 && !(await slot(page).getByTestId('learn-last-page').isVisible()); i++) {
          const before = await shownIndex(page);
          await tap(slot(page).getByTestId('flashcard-known').getByRole('button'));
          await waitForMove(page, before);
        }
        await slot(page).getByTestId('learn-last-page').waitFor({ timeout: 20_000 });

        // Its result offers a story of those words. The first answer is cut after two lines.
        const story = slot(page).getByTestId('generate-story');
        await story.waitFor({ timeout: 30_000 });
        await story.scrollIntoViewIfNeeded();
        await page.waitForTimeout(400);
        await shot('offer');
        let cut = true;
        await page.route('**/api/vocabulary/v1/item/generate-lines', async (route) => {
          const response = await route.fetch();
          const body = await response.text();
          if (!cut) return route.fulfill({ response, body });
          cut = false;
          const rows = body.split('\n').filter((r) => r.startsWith('{"item"'));
          await route.fulfill({ response, body: [...rows.slice(0, 2), JSON.stringify({ error: 'A line could not be spoken' }), ''].join('\n') });
        });
        await tap(story.getByRole('button'));
        const screen = page.getByTestId('generative-screen');
        await screen.waitFor({ timeout: 10_000 });
        const lines = screen.getByTestId('generative-line');
        await screen.locator('[data-testid=generative-error]').waitFor({ timeout: 60_000 });
        assert.ok((await count(lines)) >= 1, 'the lines received stay above the error');
        await page.waitForTimeout(600);
        await shot('story-failed');
        await tap(screen.getByTestId('generative-error').getByRole('button'));
        await screen.getByTestId('generative-error').waitFor({ state: 'detached' });

        // The whole story now: it plays, pauses, goes on, and once heard plays again from its start.
        await lines.first().waitFor({ timeout: 60_000 });
        const main = screen.getByTestId('generative-main');
        await screen.locator('[data-testid=generative-line][data-playing=true]').waitFor({ timeout: 30_000 });
        await page.waitForTimeout(400);
        await shot('story-playing');
        await tap(main);
        await screen.locator('[data-testid=generative-main][data-action=resume]').waitFor();
        assert.equal(await count(screen.locator('[data-testid=generative-line][data-playing=true]')), 0);
        await shot('story-paused');
        await tap(main);
        await screen.locator('[data-testid=generative-main][data-action=pause]').waitFor();
        await screen.locator('[data-testid=generative-main][data-action=replay]').waitFor({ timeout: 120_000 });
        const heard = await count(lines);
        assert.ok(heard >= 3, `the story has its paragraphs (${heard})`);
        await shot('story-heard');
        await tap(main);
        await screen.locator('[data-testid=generative-main][data-action=pause]').waitFor();
        await page.waitForFunction(() => document.querySelectorAll('[data-testid=generative-line]').length === 1, undefined, { timeout: 10_000 });
        assert.equal(await lines.first().getAttribute('data-index'), '0');
        await context.close();
      } finally {
        await browser.close();
      }
    });
  }
});
