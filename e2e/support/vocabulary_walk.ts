import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { screenshot } from './browser';

/*
 * Walking a vocabulary session as a learner does: every page answered right, by touch on a phone
 * or by the keys on a desktop, to the last page and out of the session.
 */

export type WalkMode = 'touch' | 'keyboard';

/** The exercises the walk knows, by their views' test ids. */
export const EXERCISE_KINDS = ['display', 'choosing', 'true-false', 'pairing', 'writing', 'exercise-placeholder'] as const;

export interface WalkOptions {
  /** Screenshot names start with this; one screenshot per exercise kind. */
  prefix: string;
  /** Kinds already photographed (shared by walks that should not repeat them). */
  shots?: Set<string>;
  /** Presses an answer of a choosing or true-or-false page by touch (the walk taps it otherwise). */
  tapAnswer?: (target: Locator, kind: string) => Promise<void>;
  /** Presses the feedback card's Continue by touch (the walk taps it otherwise). */
  tapContinue?: (target: Locator) => Promise<void>;
  /** The session's words, for the pages that ask to write one. */
  words?: readonly string[];
  /** On a display card, rate the word as known already (key 1) instead of learning it. */
  displayKnown?: boolean;
  /** Pages walked at most before giving up. */
  maxPages?: number;
}

export const slot = (page: Page) => page.locator('[data-testid=learn-page-slot]:not([aria-hidden])');

/** The index of the page shown once no move is running. */
export async function shownIndex(page: Page): Promise<string | null> {
  return page.evaluate(() => (document.querySelector('[data-testid=learn-page-strip][data-moving]') ? 'moving' : (document.querySelector('[data-testid=learn-page-slot]:not([aria-hidden])')?.getAttribute('data-index') ?? null)));
}

const onLastPage = (page: Page) => slot(page).getByTestId('learn-last-page').isVisible();

/** Waits until the session has moved on from page `from` (or reached the last page), for up to 6 s. */
export async function waitForMove(page: Page, from: string | null): Promise<void> {
  const until = Date.now() + 6_000;
  while (Date.now() < until) {
    const now = await shownIndex(page);
    if (now !== from && now !== 'moving') return;
    if (await onLastPage(page)) return;
    await page.waitForTimeout(100);
  }
}

/** Presses a control: a tap on the phone, its key on the desktop. */
async function press(page: Page, mode: WalkMode, target: Locator, key: string): Promise<void> {
  if (mode === 'touch') await target.tap();
  else await page.keyboard.press(key);
}

/** Goes on from an answered page: the feedback card's button, or the session moving on by itself. */
async function goOn(page: Page, mode: WalkMode, from: string | null, options: WalkOptions): Promise<void> {
  await page.waitForTimeout(300);
  if ((await shownIndex(page)) === from) {
    const card = slot(page).getByTestId('continue-card');
    const button = card.getByRole('button').last();
    if (await card.isVisible()) {
      if (mode === 'touch' && options.tapContinue) await options.tapContinue(button);
      else await press(page, mode, button, 'Enter');
    }
    await page.waitForTimeout(700);
    if ((await shownIndex(page)) === from && mode === 'keyboard') await page.keyboard.press('Space');
  }
  await waitForMove(page, from);
}

/** The kind of exercise the shown page holds ('' when none the walk knows). */
export async function shownKind(page: Page): Promise<string> {
  const s = slot(page);
  let kind = '';
  for (const k of EXERCISE_KINDS) if ((await s.getByTestId(k).count()) > 0) kind = k;
  return kind;
}

/** Answers the page shown right (a pairing page: one wrong pair first); answers what kind of page it was. */
export async function answerShownPage(page: Page, mode: WalkMode, options: WalkOptions): Promise<string> {
  const s = slot(page);
  const shots = options.shots ?? new Set<string>();
  const from = await shownIndex(page);
  const kind = await shownKind(page);
  const tapAnswer = async (target: Locator, key: string) => {
    if (mode === 'touch' && options.tapAnswer) await options.tapAnswer(target, kind);
    else await press(page, mode, target, key);
  };
  if (kind && !shots.has(kind)) {
    shots.add(kind);
    await page.waitForTimeout(400);
    await screenshot(page, `${options.prefix}-${kind}`);
  }
  if (kind === 'display') {
    // On a phone the buttons are on the face the first turn shows.
    if (mode === 'touch') {
      await s.getByTestId('display-flip').first().tap();
      await page.waitForTimeout(500);
    }
    const levels = s.getByTestId('display-levels').getByRole('button');
    if (options.displayKnown) await press(page, mode, levels.first(), '1');
    else await press(page, mode, levels.last(), 'Enter');
  } else if (kind === 'choosing') {
    const main = await s.getByTestId('choosing').getAttribute('data-main-id');
    const cells = s.locator('[data-word-id]');
    const n = await cells.count();
    let at = 0;
    for (let i = 0; i < n; i++) if ((await cells.nth(i).getAttribute('data-word-id')) === main) at = i;
    const listening = (await s.getByTestId('choosing').getAttribute('data-sub-type')) === 'R_MEANING___L_CONTENT';
    await tapAnswer(cells.nth(at).getByRole('button').first(), String(at + 1));
    if (listening) await press(page, mode, s.getByRole('button', { name: /Submit/ }).last(), 'Enter');
    await goOn(page, mode, from, options);
  } else if (kind === 'true-false') {
    const isTrue = (await s.getByTestId('true-false').getAttribute('data-true')) === '1';
    await tapAnswer(s.getByTestId(isTrue ? 'tf-true' : 'tf-false').getByRole('button'), isTrue ? '2' : '1');
    await goOn(page, mode, from, options);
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
      await screenshot(page, `${options.prefix}-pairing-wrong`);
    }
    for (const id of ids) {
      await tile(content(id)).click();
      await tile(`O.RM.${id}`).click();
    }
    await goOn(page, mode, from, options);
  } else if (kind === 'writing') {
    // The on-screen letters are the word's, shuffled: the session's word with the same letters.
    const letters = await s.locator('[data-letter]').evaluateAll((els) => els.map((e) => e.getAttribute('data-letter') ?? ''));
    const sorted = (w: string) => [...w].sort().join('');
    const word = (options.words ?? []).find((w) => sorted(w) === sorted(letters.join('')));
    assert.ok(word, `the letters ${letters.join('')} spell a word of the session`);
    for (const letter of word) {
      if (mode === 'keyboard') await page.keyboard.press(letter);
      else await s.locator(`[data-letter="${letter}"]:not([data-used])`).first().getByRole('button').tap();
    }
    await goOn(page, mode, from, options);
  } else if (kind === 'exercise-placeholder') {
    await press(page, mode, s.getByTestId('exercise-placeholder').getByRole('button'), 'Enter');
  }
  await waitForMove(page, from);
  if ((await shownIndex(page)) === from && !(await onLastPage(page))) {
    await screenshot(page, `${options.prefix}-stuck-${kind || 'unknown'}`);
    throw new Error(`the session did not move on from a ${kind || 'unknown'} page`);
  }
  return kind;
}

/** Answers every page of the session right up to its last page; answers the kinds of exercise met and the pages walked. */
export async function walkToLastPage(page: Page, mode: WalkMode, options: WalkOptions): Promise<{ seen: Set<string>; steps: number }> {
  const seen = new Set<string>();
  let steps = 0;
  const max = options.maxPages ?? 80;
  while (!(await onLastPage(page)) && steps < max) {
    seen.add(await answerShownPage(page, mode, options));
    steps++;
  }
  await slot(page).getByTestId('learn-last-page').waitFor({ timeout: 20_000 });
  seen.delete('');
  return { seen, steps };
}

/**
 * Ends a session from its last page: waits for the submission to be saved, shows what the last page
 * holds (screenshot `<prefix>-last-page`), runs `onLastPage` there when given, then leaves the
 * session through its close button and waits until the screen under it is back.
 */
export async function finishVocabularySession(page: Page, prefix: string, onLastPage?: (page: Page) => Promise<void>): Promise<void> {
  const last = slot(page).getByTestId('learn-last-page');
  await last.waitFor({ timeout: 20_000 });
  // 2: the session is submitted (3 would be a failed submission, which must not pass for an end).
  await page.waitForFunction(() => document.querySelector('[data-testid="learn-last-page"]')?.getAttribute('data-status') === '2', undefined, { timeout: 20_000 });
  await screenshot(page, `${prefix}-last-page`);
  await onLastPage?.(page);
  const exit = page.getByTestId('learn-exit');
  assert.equal(await exit.getAttribute('data-icon'), 'close');
  await exit.click();
  await page.getByTestId('zindo-learn-screen').waitFor({ state: 'detached', timeout: 10_000 });
}
