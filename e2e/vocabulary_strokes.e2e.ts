/*
 * Writes Chinese characters on the app's stroke pages with real pointer input and checks the
 * feedback that follows. The strokes come from the same median data the app is served, turned into
 * screen points over the writing box, so the drawing follows the expected shape. One test draws
 * two pages by touch; the other draws the first with the mouse and gives up on the second by
 * keyboard. The pages come in a fixed order within one session, so each step relies on the one
 * before having ended.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { squarePoint } from '../src/test/hanzi_stroke_points';
import { baseUrl, launch, screenshot, skipFirstRun, viewports } from './support/browser';
import { signInNewLearner, storeSettings } from './support/session';

type Mode = 'touch' | 'mouse';

/** The medians of a character, as the services serve them to the app. */
async function medians(character: string): Promise<number[][][]> {
  // The character is escaped for the path: 水 is asked for as %E6%B0%B4.json.
  const r = await fetch(`${baseUrl}/api/strokes/${encodeURIComponent(character)}.json`);
  assert.equal(r.status, 200);
  return ((await r.json()) as { medians: number[][][] }).medians;
}

/**
 * The locator is resolved anew at each use, so after a session moves on the same call finds the
 * next page shown.
 */
const slot = (page: Page) => page.locator('[data-testid=learn-page-slot]:not([aria-hidden])');

async function open(browser: Browser, mode: Mode, settings: { themeMode: number; appLanguage: string }, reducedMotion: 'reduce' | 'no-preference' = 'no-preference') {
  const touch = mode === 'touch';
  // The mode decides screen and input together: touch gets the phone viewport with touch events,
  // mouse the desktop one without.
  const context = await browser.newContext({ viewport: touch ? viewports.phone : viewports.desktop, hasTouch: touch, isMobile: touch, reducedMotion });
  await skipFirstRun(context);
  await storeSettings(context, { ...settings, nativeLanguage: 'VI' });
  const page = await context.newPage();
  // A signed-in learner: the last page answered sends the session.
  await page.goto(baseUrl);
  await signInNewLearner(context, page, 'Lan', 'Chen');
  await page.goto(`${baseUrl}/__dev/learn?view=hanzi`);
  await page.getByTestId('zindo-learn-screen').waitFor({ timeout: 30_000 });
  return { context, page };
}

/** Draws every stroke of the character shown along its medians: touch points on a phone, the mouse on a desktop. */
async function writeCharacter(page: Page, mode: Mode, character: string, index: number, afterStroke?: (n: number) => Promise<void>): Promise<void> {
  // Matching on both the quiz state and the index holds the drawing back until this very character
  // takes strokes, which on a guided page is after its stroke order has played.
  const view = slot(page).locator(`[data-testid=hanzi-writing][data-state=quiz][data-index="${index}"]`);
  await view.waitFor({ timeout: 20_000 });
  const box = view.getByTestId('hanzi-writer-box');
  // Measured once, before the first stroke: the box must stay where it is until the character is
  // finished, or the later strokes land beside it.
  const rect = (await box.boundingBox())!;
  const size = Number(await box.getAttribute('data-size'));
  const padding = Number(await box.getAttribute('data-padding'));
  // Playwright's touchscreen can tap but not drag, so touch strokes go through a DevTools session,
  // which needs a Chromium browser.
  const cdp = mode === 'touch' ? await page.context().newCDPSession(page) : null;
  const all = await medians(character);
  for (const [n, median] of all.entries()) {
    // First from median to box coordinates, then to the viewport: a box at (40, 200) and a point
    // (10, 25) inside it give (50, 225).
    const points = median.map((p) => squarePoint(p, size, padding)).map((p) => ({ x: rect.x + p.x, y: rect.y + p.y }));
    if (cdp) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [points[0]] });
      for (const p of points.slice(1)) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] });
      // The protocol wants an empty list here: a finger that has lifted has no point left.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    } else {
      await page.mouse.move(points[0].x, points[0].y);
      await page.mouse.down();
      // Two steps put one more move event halfway between neighbouring points.
      for (const p of points.slice(1)) await page.mouse.move(p.x, p.y, { steps: 2 });
      await page.mouse.up();
    }
    // Awaited before the next stroke starts, so a screenshot taken here holds exactly n + 1
    // strokes.
    await afterStroke?.(n);
  }
}

test('stroke-writing pages drawn by touch on a phone (light, English) complete and show the feedback, the guided one after its stroke order plays', async () => {
  const browser = await launch();
  try {
    const { page } = await open(browser, 'touch', { themeMode: 0, appLanguage: 'EN' });
    // The count starts at 0, so n === 1 is after the second of the four strokes of 水.
    await writeCharacter(page, 'touch', '水', 0, async (n) => {
      if (n === 1) await screenshot(page, 'strokes-phone-half-written');
    });
    const card = slot(page).getByTestId('continue-card');
    await card.waitFor();
    assert.equal(await slot(page).getByTestId('hanzi-writing').getAttribute('data-mistakes'), '0');
    assert.equal(await card.getByTestId('continue-result').first().textContent(), 'Correct!');
    await page.waitForTimeout(400);
    await screenshot(page, 'strokes-phone-correct');

    await card.getByRole('button').last().tap();
    // The guided page plays the stroke order of its first character, then takes strokes.
    await writeCharacter(page, 'touch', '人', 0);
    // No tap in between: the page goes on to index 1 by itself once 人 is written.
    await writeCharacter(page, 'touch', '口', 1, async (n) => {
      if (n === 0) await screenshot(page, 'strokes-phone-guided-second');
    });
    await slot(page).getByTestId('continue-card').waitFor();
    assert.equal(await slot(page).getByTestId('continue-card').getByTestId('continue-result').first().textContent(), 'Correct!');
    await page.waitForTimeout(400);
    await screenshot(page, 'strokes-phone-guided-correct');
    await slot(page).getByTestId('continue-card').getByRole('button').last().tap();
    await slot(page).getByTestId('learn-last-page').waitFor();
  } finally {
    await browser.close();
  }
});

test('on a desktop (dark, Arabic) the mouse writes one page and the keyboard gives up on a guided one, which counts as wrong', async () => {
  const browser = await launch();
  try {
    const { page } = await open(browser, 'mouse', { themeMode: 1, appLanguage: 'AR' }, 'reduce');
    await writeCharacter(page, 'mouse', '水', 0);
    await slot(page).getByTestId('continue-card').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'strokes-desktop-dark-ar-correct');
    // The feedback card goes on with Space.
    await page.keyboard.press('Space');
    // The guided page of two characters: with reduced motion it takes strokes at once.
    const guided = slot(page).locator('[data-testid=hanzi-writing][data-sub-type=PREVIEW_GUIDE][data-state=quiz][data-index="0"]');
    await guided.waitFor({ timeout: 20_000 });
    await screenshot(page, 'strokes-desktop-dark-ar-guided');
    await page.keyboard.press('Enter');
    // The second Enter must wait for the second character, or it could be pressed while the page
    // is still on the first.
    await slot(page).locator('[data-testid=hanzi-writing][data-state=quiz][data-index="1"]').waitFor();
    await page.keyboard.press('Enter');
    const card = slot(page).getByTestId('continue-card');
    await card.waitFor();
    // No stroke was drawn on this page, so the wrong result comes from giving up alone.
    assert.equal(await card.getByTestId('continue-result').first().textContent(), 'ليس صحيحًا تمامًا');
    await page.waitForTimeout(400);
    await screenshot(page, 'strokes-desktop-dark-ar-wrong');
  } finally {
    await browser.close();
  }
});
