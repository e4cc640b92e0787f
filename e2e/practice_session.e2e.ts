import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { baseUrl, launch, newPage, shot, viewports } from './support/browser';
import { leaveSession, openSetCard, openSetFromHome, position, radio, selectText, turnPage } from './support/learn_screen';
import { signInNewLearner, storeSettings } from './support/session';

/** The catalogue's first reading set: a notice, an advertisement with a letter, an article. */
const PART7_SET = 271;
/** Three writing tasks on timers; the first, sentences about pictures, has 8 minutes. */
const WRITING_SET = 291;
/** The notice's paragraph, which keeps the learner's highlights under its id. */
const NOTICE = '[data-tag-id="s1-r1-m1-2"]';
const SENTENCE = "During this time, the children's section will move to the first-floor meeting room.";
const THIRD_COLOUR = 'rgb(171, 71, 188)';

/** Opens a set from the home and waits for its first question, unless told not to. */
async function openSession(page: Page, groupPart: string, folderId: number, firstQuestion = true): Promise<void> {
  await openSetFromHome(page, groupPart, folderId);
  if (firstQuestion) await page.getByTestId('question-1').waitFor({ timeout: 30_000 });
}

/** The highlighted piece of the notice, its colour and its note. */
async function noticeHighlight(page: Page): Promise<{ colour: string; note: string | null }> {
  const piece = page.locator(`${NOTICE} [data-hl-id] > span`).first();
  await piece.waitFor();
  return { colour: await piece.evaluate((el) => getComputedStyle(el).backgroundColor), note: await page.locator(`${NOTICE} [data-note]`).first().textContent() };
}

async function readingJourney(browser: Browser, name: string, viewport: { width: number; height: number }, settings: { themeMode: number; appLanguage: string }): Promise<void> {
  const { context, page } = await newPage(browser, viewport);
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl });
  const rtl = settings.appLanguage === 'AR';
  // A daily target of one minute, which the session reaches.
  await storeSettings(context, { ...settings, nativeLanguage: 'VI' }, { targetTime: 1 });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(baseUrl);
  await signInNewLearner(context, page, 'Ines', 'Moreau');
  await openSession(page, 'PART7', PART7_SET);
  await pictureShown(page.getByTestId('selection-guide').locator('img'));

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
  await page.getByTestId('folder-child-screen').waitFor();
  // The clock from here on, so that the session's minute can pass at once.
  await page.clock.install();
  await openSetCard(page, PART7_SET);
  assert.deepEqual(await noticeHighlight(page), { colour: THIRD_COLOUR, note: 'the room moves' });
  await actions.locator('[data-favourite="1"]').waitFor();
  await shot(page, `practice-session-${name}-reopened`);

  // Submitted from the page after the last question, its result shared, a question reviewed
  await (await radio(page, '1', 'A')).click();
  await page.clock.runFor(61_000);
  await submitFromLastPage(page, rtl, 3);
  // That minute reached the daily goal of one minute: its page comes before the result.
  const pager = page.getByTestId('result-pager');
  await page.locator('[data-testid="result-pager"][data-page="goal"]').waitFor();
  await shot(page, `practice-session-${name}-goal`);
  await page.getByTestId('learn-goal').getByTestId('result-continue').getByRole('button').click();
  await page.locator('[data-testid="result-pager"][data-page="result"]').waitFor();
  assert.equal(await pager.getAttribute('data-page'), 'result');
  await shareResult(page, `practice-session-${name}-result`);
  await turnPage(page, back(rtl), 2);
  await page.locator('[data-page-index]:not([aria-hidden="true"]) [data-testid="question-explanation"]').first().waitFor();
  await shot(page, `practice-session-${name}-reviewed`);
  assert.deepEqual(errors, []);
  await context.close();
}

/** The key that goes back a page: the left arrow, or the right one when the page reads right to left. */
const back = (rtl: boolean) => (rtl ? 'ArrowRight' : 'ArrowLeft');
const forward = (rtl: boolean) => (rtl ? 'ArrowLeft' : 'ArrowRight');

/** A picture that has loaded (a broken one has no natural width). */
async function pictureShown(picture: Locator): Promise<void> {
  await picture.waitFor();
  await picture.evaluate((img: HTMLImageElement) => (img.complete ? undefined : new Promise((r) => img.addEventListener('load', r, { once: true }))));
  assert.ok(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth > 0), `${await picture.getAttribute('src')} shows`);
}

/** Turns to the page after the last question (`last`, from 0) and submits there; the result shows. */
async function submitFromLastPage(page: Page, rtl: boolean, last: number): Promise<void> {
  for (let at = Number(await position(page)) + 1; at <= last; at++) await turnPage(page, forward(rtl), at);
  await page.getByTestId('submit-guide').getByRole('button').click();
  await page.getByTestId('learn-result').waitFor({ timeout: 20_000 });
}

/** Shares the result from its card: without a share sheet in this browser the link goes to the clipboard. */
async function shareResult(page: Page, name: string): Promise<void> {
  const result = page.getByTestId('learn-result');
  await result.getByTestId('share-controls').scrollIntoViewIfNeeded();
  await shot(page, name);
  await result.getByTestId('share-controls').getByRole('button').first().click();
  await page.getByTestId('app-snackbar-box').waitFor();
  await result.locator('[data-testid="share-controls"][data-acl="SHARABLE"]').waitFor();
  const text = await page.evaluate(() => navigator.clipboard.readText());
  assert.match(text, /http\S+\/h\/\S+$/, `the shared text ends with its link: ${text}`);
  // Then the app offers notifications of comments on the shared result; not now.
  const offer = page.getByRole('dialog');
  await offer.waitFor();
  await shot(page, `${name}-shared`);
  await offer.getByRole('button').last().click();
  await offer.waitFor({ state: 'detached' });
  const note = page.getByTestId('app-snackbar-box');
  await note.getByRole('button').click();
  await note.waitFor({ state: 'detached' });
}

/** The listening test: four parts over one recording, Part 2 its stretch from 20 s to 39 s. */
const LISTENING_TEST = 311;
const PART2_STRETCH = [20, 39] as const;

declare global {
  interface Window {
    /** The audio element that last started playing. */
    lastPlayed?: HTMLMediaElement;
  }
}

/** Notes the audio element that last started playing, in every page of the context. */
async function trackPlayback(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      window.lastPlayed = this;
      return play.call(this);
    };
  });
}

/** Waits until the audio playing now is within [from, to) seconds of its file, and plays on there. */
async function playingWithin(page: Page, [from, to]: readonly [number, number]): Promise<number> {
  const at = () => page.evaluate(() => ({ time: window.lastPlayed?.currentTime ?? -1, paused: window.lastPlayed?.paused ?? true }));
  await page.waitForFunction(([a, b]) => !!window.lastPlayed && !window.lastPlayed.paused && window.lastPlayed.currentTime > a + 0.3 && window.lastPlayed.currentTime < b, [from, to] as const, { timeout: 15_000 });
  const first = await at();
  await page.waitForFunction((t) => (window.lastPlayed?.currentTime ?? 0) > t + 0.5, first.time, { timeout: 10_000 });
  const later = await at();
  assert.ok(!later.paused && later.time > from && later.time < to, `plays on within ${from}-${to} s: ${JSON.stringify(later)}`);
  return later.time;
}

async function listeningJourney(browser: Browser, name: string, viewport: { width: number; height: number }, settings: { themeMode: number; appLanguage: string }): Promise<void> {
  const { context, page } = await newPage(browser, viewport);
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl });
  await storeSettings(context, settings);
  await trackPlayback(context);
  const rtl = settings.appLanguage === 'AR';
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(baseUrl);
  await signInNewLearner(context, page, 'Aiko', 'Sato');
  await openSession(page, 'LISTENING', LISTENING_TEST);
  // The test's recording plays from its start, with no controls before the submit.
  await playingWithin(page, [0, 20]);
  assert.equal(await page.getByTestId('audio-control').count(), 0);
  await (await radio(page, '1', 'A')).click();
  await shot(page, `practice-session-${name}-listening-test`);

  await submitFromLastPage(page, rtl, 4);
  await shareResult(page, `practice-session-${name}-listening-result`);

  // Reviewing Part 2 plays Part 2's own stretch of the recording, and a seek stays in it.
  for (const at of [3, 2, 1]) await turnPage(page, back(rtl), at);
  const control = page.getByTestId('audio-control');
  await control.waitFor();
  const slider = control.getByRole('slider');
  assert.equal(Number(await slider.getAttribute('aria-valuemax')), (PART2_STRETCH[1] - PART2_STRETCH[0]) * 1000);
  await playingWithin(page, PART2_STRETCH);
  const box = (await control.locator('.MuiSlider-root').boundingBox())!;
  // Halfway along the slider, whichever way it reads.
  await page.mouse.click(box.x + box.width * 0.5, box.y + box.height / 2);
  await page.waitForFunction(() => (window.lastPlayed?.currentTime ?? 0) > 27, undefined, { timeout: 5_000 });
  const after = await playingWithin(page, [27, PART2_STRETCH[1]]);
  const shown = Number(await slider.getAttribute('aria-valuenow'));
  assert.ok(Math.abs(shown - (after - PART2_STRETCH[0]) * 1000) < 1500, `the slider shows the place within the stretch: ${shown} ms at ${after} s`);
  await shot(page, `practice-session-${name}-listening-review`);
  assert.deepEqual(errors, []);
  await context.close();
}

test('a listening test from the home: played, submitted, its result shared, and Part 2 reviewed on its own stretch of the recording', async () => {
  const browser = await launch();
  try {
    await listeningJourney(browser, 'phone', viewports.phone, { themeMode: 0, appLanguage: 'EN' });
    await listeningJourney(browser, 'desktop-ar-dark', viewports.desktop, { themeMode: 1, appLanguage: 'AR' });
  } finally {
    await browser.close();
  }
});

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
    await openSession(page, 'WRITING', WRITING_SET, false);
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
