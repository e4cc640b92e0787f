import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { baseUrl, launch, newPage, shot, viewports } from './support/browser';
import { leaveSession, playSet, selectText, startSet } from './support/learn_screen';
import { signInNewLearner, storeSettings } from './support/session';

/** The catalogue's first reading set: a notice, an advertisement with a letter, an article. */
const PART7_SET = 271;
/** Three writing tasks on timers; the first, sentences about pictures, has 8 minutes. */
const WRITING_SET = 291;
/** The notice's paragraph, which keeps the learner's highlights under its id. */
const NOTICE = '[data-tag-id="s1-r1-m1-2"]';
const SENTENCE = "During this time, the children's section will move to the first-floor meeting room.";
const THIRD_COLOUR = 'rgb(171, 71, 188)';

/** The highlighted piece of the notice, its colour and its note. */
async function noticeHighlight(page: Page): Promise<{ colour: string; note: string | null }> {
  const piece = page.locator(`${NOTICE} [data-hl-id] > span`).first();
  await piece.waitFor();
  return { colour: await piece.evaluate((el) => getComputedStyle(el).backgroundColor), note: await page.locator(`${NOTICE} [data-note]`).first().textContent() };
}

async function readingJourney(browser: Browser, name: string, viewport: { width: number; height: number }, settings: { themeMode: number; appLanguage: string }): Promise<void> {
  const { context, page } = await newPage(browser, viewport);
  await storeSettings(context, { ...settings, nativeLanguage: 'VI' });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(baseUrl);
  await signInNewLearner(context, page, 'Ines', 'Moreau');
  await startSet(page, 'PART7', PART7_SET);
  await page.getByTestId('question-1').waitFor({ timeout: 30_000 });

  // A sentence highlighted, recoloured and noted
  await selectText(page, NOTICE, SENTENCE);
  const toolbar = page.getByRole('toolbar');
  await toolbar.waitFor();
  await shot(page, `practice-session-${name}-toolbar`);
  await toolbar.getByRole('button').first().click();
  const popover = page.getByTestId('highlight-popover');
  await popover.waitFor();
  await popover.getByRole('button').nth(2).click();
  await page.locator(`${NOTICE} [data-hl-id]`).first().click();
  await popover.getByRole('textbox').fill('the room moves');
  await shot(page, `practice-session-${name}-popover`);
  await page.keyboard.press('Escape');
  assert.deepEqual(await noticeHighlight(page), { colour: THIRD_COLOUR, note: 'the room moves' });

  // A word looked up from the toolbar and heard
  await selectText(page, NOTICE, 'renovat');
  await toolbar.waitFor();
  await toolbar.getByRole('button').nth(1).click();
  const sheet = page.getByTestId('word-search-sheet');
  await sheet.getByRole('heading', { name: 'renovation' }).waitFor({ timeout: 15_000 });
  const audio = page.waitForResponse((r) => r.url().includes('/word/audio/') && r.status() < 300, { timeout: 15_000 });
  await sheet.getByTestId('word-detail-pron').first().getByRole('button').click();
  await audio;
  await shot(page, `practice-session-${name}-word`);
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached' });

  // Favourite and report the question
  const actions = page.getByTestId('page-actions');
  const favourite = page.waitForResponse((r) => r.url().includes('/add-items-to-default-folder/') && r.status() < 300);
  await actions.getByRole('button').nth(1).click();
  await favourite;
  await actions.locator('[data-favourite="1"]').waitFor();
  await actions.getByRole('button').nth(3).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('textbox').first().fill('Question 2');
  await dialog.getByRole('textbox').nth(1).fill('Two of the answers could be right.');
  await shot(page, `practice-session-${name}-report`);
  // a refused short-lived sign-in is renewed and the report sent again
  const report = page.waitForResponse((r) => r.url().includes('/user-report') && r.request().method() === 'POST' && r.status() !== 401);
  await dialog.getByRole('button').last().click();
  const taken = await report;
  assert.ok(taken.status() < 300, `the report is taken: ${taken.status()} ${await taken.text()}`);
  await dialog.waitFor({ state: 'detached' });

  // Leave and save, open again: the highlight, its colour and its note are back
  const saved = page.waitForResponse((r) => /learn-history/.test(r.url()) && r.request().method() !== 'GET' && r.status() < 300, { timeout: 20_000 });
  await leaveSession(page);
  await saved;
  // back on the part's sets; the set goes on where it was left
  await playSet(page, PART7_SET);
  await page.getByTestId('question-1').waitFor({ timeout: 30_000 });
  assert.deepEqual(await noticeHighlight(page), { colour: THIRD_COLOUR, note: 'the room moves' });
  await actions.locator('[data-favourite="1"]').waitFor();
  await shot(page, `practice-session-${name}-reopened`);
  assert.deepEqual(errors, []);
  await context.close();
}

const WORDS = 'Our town has a small harbour where fishing boats return every morning with the tide. '.split(' ').filter(Boolean);
/** A written answer of exactly 150 words. */
const ANSWER = Array.from({ length: 150 }, (_, i) => WORDS[i % WORDS.length]).join(' ');

test('a reading set on the session screen: a sentence highlighted in the third colour with a note, a word looked up and heard, the question favourited and reported; all kept over leaving and coming back', async () => {
  const browser = await launch();
  try {
    await readingJourney(browser, 'phone', viewports.phone, { themeMode: 0, appLanguage: 'EN' });
    await readingJourney(browser, 'desktop-ar-dark', viewports.desktop, { themeMode: 1, appLanguage: 'AR' });
  } finally {
    await browser.close();
  }
});

test('a writing question answered in 150 words gets its AI panel with feedback on each criterion', async () => {
  const browser = await launch();
  try {
    const { context, page } = await newPage(browser, viewports.desktop);
    await storeSettings(context, { themeMode: 0, appLanguage: 'EN' });
    await page.goto(baseUrl);
    await signInNewLearner(context, page, 'Tomas', 'Berg');
    await page.clock.install();
    // a fresh home, whose page runs on the test's clock
    await page.goto(baseUrl);
    await page.getByTestId('home-sections').waitFor();
    await startSet(page, 'WRITING', WRITING_SET);
    await shot(page, 'practice-session-desktop-writing-start');
    const field = page.getByTestId('question-1').getByRole('textbox', { name: 'Write your answer' });
    // the task's introduction comes first
    await page.getByRole('button', { name: 'Start', exact: true }).click();
    for (let i = 0; i < 10 && !(await field.isVisible()); i++) await page.clock.runFor(1_000);
    await shot(page, 'practice-session-desktop-writing-answering');
    await field.fill(ANSWER);
    assert.equal(await page.getByTestId('question-1').getByTestId('word-count').textContent(), 'Words: 150');
    // The eight minutes run out: the answer is final and can be scored
    await page.clock.runFor(481_000);
    const score = page.getByTestId('question-1').getByRole('button', { name: 'Score with AI' });
    await score.waitFor({ timeout: 20_000 });
    await score.click();
    await page.clock.runFor(2_000);
    const panel = page.getByTestId('question-1').getByTestId('ai-scoring-panel');
    await panel.locator('[data-band]').first().waitFor({ timeout: 20_000 });
    const criteria = await panel.locator('[data-band]').count();
    assert.ok(criteria >= 2, `criteria scored: ${criteria}`);
    await panel.scrollIntoViewIfNeeded();
    await shot(page, 'practice-session-desktop-writing-scored');
    await context.close();
  } finally {
    await browser.close();
  }
});
