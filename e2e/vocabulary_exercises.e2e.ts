// e2e: alone
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { baseUrl, launch, screenshot, skipFirstRun, viewports } from './support/browser';
import { signInNewLearner, storeSettings } from './support/session';

type Mode = 'touch' | 'keyboard';

/** The words of the sample session page. */
const SESSION_WORDS = ['morning', 'weather', 'family', 'holiday', 'street'];

async function open(browser: Browser, mode: Mode, themeMode: number): Promise<{ context: BrowserContext; page: Page }> {
  const viewport = mode === 'touch' ? viewports.phone : viewports.desktop;
  const context = await browser.newContext({ viewport, hasTouch: mode === 'touch', isMobile: mode === 'touch' });
  await skipFirstRun(context);
  const page = await context.newPage();
  await storeSettings(context, { themeMode, appLanguage: 'EN', nativeLanguage: 'VI' });
  await page.goto(baseUrl);
  await signInNewLearner(context, page, 'Mira', 'Stone');
  return { context, page };
}

async function startSession(page: Page, button: 'New words' | 'Flashcards'): Promise<void> {
  await page.goto(`${baseUrl}/__dev/vocabulary_session`);
  await page.getByRole('button', { name: button }).click();
  await page.getByTestId('zindo-learn-screen').waitFor({ timeout: 30_000 });
}

const slot = (page: Page) => page.locator('[data-testid=learn-page-slot]:not([aria-hidden])');

/** The index of the page shown once no move is running. */
async function shownIndex(page: Page): Promise<string | null> {
  return page.evaluate(() => (document.querySelector('[data-testid=learn-page-strip][data-moving]') ? 'moving' : (document.querySelector('[data-testid=learn-page-slot]:not([aria-hidden])')?.getAttribute('data-index') ?? null)));
}

async function waitForMove(page: Page, from: string | null): Promise<void> {
  const until = Date.now() + 6_000;
  while (Date.now() < until) {
    const now = await shownIndex(page);
    if (now !== from && now !== 'moving') return;
    if (await slot(page).getByTestId('learn-last-page').isVisible()) return;
    await page.waitForTimeout(100);
  }
}

/** Presses a control: a tap on the phone, its key on the desktop. */
async function press(page: Page, mode: Mode, target: ReturnType<Page['locator']>, key: string): Promise<void> {
  if (mode === 'touch') await target.tap();
  else await page.keyboard.press(key);
}

/** Goes on from an answered page: the feedback card's button, or the session moving on by itself. */
async function goOn(page: Page, mode: Mode, from: string | null): Promise<void> {
  await page.waitForTimeout(300);
  if ((await shownIndex(page)) === from) {
    const card = slot(page).getByTestId('continue-card');
    if (await card.isVisible()) await press(page, mode, card.getByRole('button').last(), 'Enter');
    await page.waitForTimeout(700);
    if ((await shownIndex(page)) === from && mode === 'keyboard') await page.keyboard.press('Space');
  }
  await waitForMove(page, from);
}

/** Answers the page shown right; answers what kind of page it was. */
async function answer(page: Page, mode: Mode, shots: Set<string>, prefix: string): Promise<string> {
  const s = slot(page);
  const from = await shownIndex(page);
  const kinds = ['display', 'choosing', 'true-false', 'pairing', 'writing', 'exercise-placeholder'];
  let kind = '';
  for (const k of kinds) if ((await s.getByTestId(k).count()) > 0) kind = k;
  if (kind && !shots.has(kind)) {
    shots.add(kind);
    await page.waitForTimeout(400);
    await screenshot(page, `${prefix}-${kind}`);
  }
  if (kind === 'display') {
    // On a phone the buttons are on the face the first turn shows.
    if (mode === 'touch') {
      await s.getByTestId('display-flip').first().tap();
      await page.waitForTimeout(500);
    }
    await press(page, mode, s.getByTestId('display-levels').getByRole('button').last(), 'Enter');
  } else if (kind === 'choosing') {
    const main = await s.getByTestId('choosing').getAttribute('data-main-id');
    const cells = s.locator('[data-word-id]');
    const n = await cells.count();
    let at = 0;
    for (let i = 0; i < n; i++) if ((await cells.nth(i).getAttribute('data-word-id')) === main) at = i;
    const listening = (await s.getByTestId('choosing').getAttribute('data-sub-type')) === 'R_MEANING___L_CONTENT';
    await press(page, mode, cells.nth(at).getByRole('button').first(), String(at + 1));
    if (listening) await press(page, mode, s.getByRole('button', { name: /Submit/ }).last(), 'Enter');
    await goOn(page, mode, from);
  } else if (kind === 'true-false') {
    const isTrue = (await s.getByTestId('true-false').getAttribute('data-true')) === '1';
    await press(page, mode, s.getByTestId(isTrue ? 'tf-true' : 'tf-false').getByRole('button'), isTrue ? '2' : '1');
    await goOn(page, mode, from);
  } else if (kind === 'pairing') {
    const tokens = await s.getByTestId('pairing-tile').evaluateAll((els) => els.map((e) => e.getAttribute('data-token') ?? ''));
    const tile = (token: string) => s.locator(`[data-token="${token}"]`).getByRole('button').first();
    const ids = [...new Set(tokens.map((t) => t.split('.')[2]))];
    const content = (id: string) => tokens.find((t) => t.endsWith(`.${id}`) && !t.startsWith('O.RM'))!;
    // One wrong pair first, if there are two words.
    if (ids.length > 1) {
      await tile(content(ids[0])).click();
      await tile(`O.RM.${ids[1]}`).click();
      assert.equal(await s.locator(`[data-token="O.RM.${ids[1]}"]`).getAttribute('data-look'), 'wrong');
      await screenshot(page, `${prefix}-pairing-wrong`);
    }
    for (const id of ids) {
      await tile(content(id)).click();
      await tile(`O.RM.${id}`).click();
    }
    await goOn(page, mode, from);
  } else if (kind === 'writing') {
    // The on-screen letters are the word's, shuffled: the sample word with the same letters.
    const letters = await s.locator('[data-letter]').evaluateAll((els) => els.map((e) => e.getAttribute('data-letter') ?? ''));
    const sorted = (w: string) => [...w].sort().join('');
    const word = SESSION_WORDS.find((w) => sorted(w) === sorted(letters.join('')));
    assert.ok(word, `the letters ${letters.join('')} spell a sample word`);
    for (const letter of word) {
      if (mode === 'keyboard') await page.keyboard.press(letter);
      else await s.locator(`[data-letter="${letter}"]:not([data-used])`).first().getByRole('button').tap();
    }
    await goOn(page, mode, from);
  } else if (kind === 'exercise-placeholder') {
    await press(page, mode, s.getByTestId('exercise-placeholder').getByRole('button'), 'Enter');
  }
  await waitForMove(page, from);
  if ((await shownIndex(page)) === from && !(await slot(page).getByTestId('learn-last-page').isVisible())) {
    await screenshot(page, `${prefix}-stuck-${kind || 'unknown'}`);
    throw new Error(`the session did not move on from a ${kind || 'unknown'} page`);
  }
  return kind;
}

for (const [mode, themeMode] of [
  ['touch', 0],
  ['keyboard', 1],
] as const) {
  test(`a new session of five words walked by ${mode} (${themeMode ? 'dark' : 'light'}) through its exercises to the last page`, async () => {
    const browser = await launch();
    try {
      const { page } = await open(browser, mode, themeMode);
      await startSession(page, 'New words');
      const seen = new Set<string>();
      const prefix = `vocab-${mode}-${themeMode ? 'dark' : 'light'}`;
      let steps = 0;
      while (!(await slot(page).getByTestId('learn-last-page').isVisible()) && steps < 80) {
        await answer(page, mode, seen, prefix);
        steps++;
      }
      await slot(page).getByTestId('learn-last-page').waitFor({ timeout: 20_000 });
      await screenshot(page, `${prefix}-last-page`);
      console.log(`${mode}: exercises seen ${[...seen].join(', ')} in ${steps} pages`);
      for (const k of ['display', 'choosing', 'true-false']) assert.ok(seen.has(k), `a ${k} page was shown`);
    } finally {
      await browser.close();
    }
  });
}

/** Drags the top card by `dx` with touch points 16 ms apart; answers the frames longer than 25 ms seen meanwhile. */
async function touchSwipe(page: Page, dx: number): Promise<{ frames: number; long: number }> {
  const box = (await slot(page).getByTestId('flashcard-top').boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // A plain script: the test's compiler would name a function given to the page.
  await page.evaluate(`(() => {
    window.frames_ = [];
    window.counting_ = true;
    const tick = (t) => { window.frames_.push(t); if (window.counting_) requestAnimationFrame(tick); };
    requestAnimationFrame(tick);
  })()`);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 20; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * i) / 20, y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  const frames = (await page.evaluate(`(() => { window.counting_ = false; return window.frames_; })()`)) as number[];
  const gaps = frames.slice(1).map((t, i) => t - frames[i]);
  return { frames: frames.length, long: gaps.filter((g) => g > 25).length };
}

test('a flashcard session swiped right and left by touch, one card undone, finished (phone, 4x slower CPU for the swipe)', async () => {
  const browser = await launch();
  try {
    const { context, page } = await open(browser, 'touch', 0);
    await startSession(page, 'Flashcards');
    await slot(page).getByTestId('flashcard-top').waitFor();
    await screenshot(page, 'vocab-flashcard-light');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const right = await touchSwipe(page, 0.4 * viewports.phone.width);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    console.log(`swipe at 4x slower CPU: ${right.frames} frames, ${right.long} longer than 25 ms`);
    await waitForMove(page, '0');
    assert.equal(await shownIndex(page), '1');
    await touchSwipe(page, -0.4 * viewports.phone.width);
    await waitForMove(page, '1');
    assert.equal(await shownIndex(page), '2');
    await slot(page).getByTestId('flashcard-undo').getByRole('button').tap();
    await waitForMove(page, '2');
    assert.equal(await shownIndex(page), '1');
    await page.waitForTimeout(800);
    await screenshot(page, 'vocab-flashcard-undone');
    // The rest known, by the button.
    for (let i = 0; i < 12 && !(await slot(page).getByTestId('learn-last-page').isVisible()); i++) {
      const from = await shownIndex(page);
      await slot(page).getByTestId('flashcard-known').getByRole('button').tap();
      await waitForMove(page, from);
    }
    await slot(page).getByTestId('learn-last-page').waitFor({ timeout: 20_000 });
    await screenshot(page, 'vocab-flashcard-finished');
  } finally {
    await browser.close();
  }
});
