// e2e: alone
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { baseUrl, launch, newPage, shot, viewports } from './support/browser';
import { openSetCard, openSetFromHome, position } from './support/learn_screen';
import { signInNewLearner, storeSettings } from './support/session';
import { SETTLED } from './support/timing';
import type {} from './support/window_marks';

/** Sentence-completion sets of three one-question pages. */
const PART5_SETS = [251, 252];
const PAGES = 3;
const SLOWDOWN = 4;
/** What the learner should get on a processor four times slower. */
const TARGET = { tapMs: 50, pageChangeMs: 100, longTaskMs: 50, explanationMs: 150 };
/**
 * The checks allow half as much again: the CI machine is slower and runs other browsers meanwhile.
 * Every figure is printed against its target. The explanation, though, comes 120 to 260 ms after the
 * tap here (the answer's notes show from the top down, a frame each, after its colours): it is held
 * under the 524 ms it took before that work until it comes sooner.
 */
const ALLOWED = { tapMs: TARGET.tapMs * 1.5, pageChangeMs: TARGET.pageChangeMs * 1.5, longTaskMs: TARGET.longTaskMs * 1.5, explanationMs: 500 };
/** How long a page is watched for long tasks once its answer has painted and the browser has gone idle. */
const QUIET_MS = 1500;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const round = (xs: number[]) => xs.map((x) => Math.round(x));

// The measuring scripts run in the page as text: they need no helper of the test's own build.

/** Taps the option and resolves with the time to the painted choice and to the painted explanation. */
const tapScript = (question: string, option: string) => `(([q, letter]) => new Promise((resolve) => {
  const el = document.querySelector('[data-page-index]:not([aria-hidden="true"]) [data-testid="question-' + q + '"] [role="radio"][aria-label="' + letter + '"]');
  const start = performance.now();
  const out = { choice: -1, reveal: -1 };
  const observer = new MutationObserver(() => {
    if (el.getAttribute('aria-checked') !== 'true') return;
    observer.disconnect();
    requestAnimationFrame(() => { out.choice = performance.now() - start; });
  });
  observer.observe(el, { attributes: true });
  const look = () => {
    // Shown, not only there: it is built hidden ahead of the answer, under an element styled
    // display none. Read from the attributes: asking the browser would lay the page out each frame.
    const explanation = document.querySelector('[data-testid="question-' + q + '"] [data-testid="question-explanation"]');
    if (explanation && !explanation.closest('[style*="display: none"]') && out.choice >= 0) {
      out.reveal = performance.now() - start;
      resolve(out);
    } else if (performance.now() - start < 10000) requestAnimationFrame(look);
    else resolve(out);
  };
  requestAnimationFrame(look);
  el.click();
}))(${JSON.stringify([question, option])})`;

/** The right arrow, then the time to the painted start of the page's move. */
const TURN = `(() => new Promise((resolve) => {
  const track = document.querySelector('[data-testid="page-view"] > div');
  const start = performance.now();
  const observer = new MutationObserver(() => {
    observer.disconnect();
    requestAnimationFrame(() => resolve(performance.now() - start));
  });
  observer.observe(track, { attributes: true, attributeFilter: ['style'] });
  setTimeout(() => resolve(-1), 10000);
  window.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight', bubbles: true }));
}))()`;


/** A new learner signed in on a phone-sized page, in English, light. */
async function signedInOnPhone(browser: Browser, givenName: string, familyName: string): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await newPage(browser, viewports.phone);
  await storeSettings(context, { themeMode: 0, appLanguage: 'EN' });
  await page.goto(baseUrl);
  await signInNewLearner(context, page, givenName, familyName);
  return { context, page };
}

async function watchLongTasks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: Array<[number, number]> = [];
    window.longTaskSpans = seen;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) seen.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask' });
  });
}

/** The long tasks that started inside the window. */
async function longTasksBetween(page: Page, from: number, to: number): Promise<number[]> {
  const spans = await page.evaluate(() => window.longTaskSpans ?? []);
  return spans.filter(([start]) => start >= from && start <= to).map(([, d]) => d);
}

interface Figures {
  choice: number[];
  reveal: number[];
  pageChange: number[];
  /** From each tap until the page has settled: the choice, the answer's notes coming in, the page growing. */
  revealLongTasks: number[];
  quietLongTasks: number[];
  allLongTasks: number[];
}

/** Answers each of the set's pages by tap, watches it quietly, then turns to the next one. */
async function answerSet(page: Page, folderId: number, figures: Figures): Promise<void> {
  await page.goto(baseUrl);
  await openSetFromHome(page, 'PART5', folderId);
  const shown = page.locator('[data-page-index]:not([aria-hidden="true"])');
  await shown.locator('[data-question-block]').first().waitFor();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  try {
    await watchLongTasks(page);
    await page.evaluate(SETTLED);
    for (let i = 0; i < PAGES; i++) {
      const title = await shown.locator('[data-question-block]').first().getAttribute('data-question-block');
      assert.ok(title, 'the page shows a question');
      const tappedAt = await page.evaluate<number>('performance.now()');
      const tap = await page.evaluate<{ choice: number; reveal: number }>(tapScript(title, 'B'));
      assert.ok(tap.choice >= 0 && tap.reveal >= 0, `question ${title}: the tap paints the choice and the answer`);
      figures.choice.push(tap.choice);
      figures.reveal.push(tap.reveal);
      // The page has settled: nothing it shows should hold the main thread up for long now.
      const from = await page.evaluate<number>(SETTLED);
      figures.revealLongTasks.push(...(await longTasksBetween(page, tappedAt, from)));
      await page.waitForTimeout(QUIET_MS);
      figures.quietLongTasks.push(...(await longTasksBetween(page, from, from + QUIET_MS)));
      if (i === PAGES - 1) break;
      const before = Number(await position(page));
      const move = await page.evaluate<number>(TURN);
      assert.ok(move >= 0, 'the arrow moves the page');
      figures.pageChange.push(move);
      await page.waitForFunction((n) => document.querySelector('[data-testid="learn-progress"]')?.getAttribute('aria-valuenow') === String(n), before + 1);
      await page.waitForFunction(() => document.querySelector('[data-testid="page-view"]')?.getAnimations({ subtree: true }).every((a) => a.playState !== 'running') ?? true);
    }
    figures.allLongTasks.push(...(await page.evaluate(() => window.longTaskSpans ?? [])).map(([, d]) => d));
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

test('answer taps and page changes on a processor four times slower: the choice paints at once, the page moves at once, no long task while a page settles or shows; the comment thread comes when scrolled to, without one either', async () => {
  const browser: Browser = await launch();
  try {
    const { context, page } = await signedInOnPhone(browser, 'Tess', 'Timer');
    const figures: Figures = { choice: [], reveal: [], pageChange: [], revealLongTasks: [], quietLongTasks: [], allLongTasks: [] };
    for (const set of PART5_SETS) await answerSet(page, set, figures);

    const tap = median(figures.choice);
    const pageChange = median(figures.pageChange);
    const worstQuiet = Math.max(0, ...figures.quietLongTasks);
    const worstSettling = Math.max(0, ...figures.revealLongTasks);
    console.log(`${SLOWDOWN}x slower CPU, tap to painted choice: median ${tap.toFixed(1)} ms of ${JSON.stringify(round(figures.choice))} (target ${TARGET.tapMs}, allowed ${ALLOWED.tapMs})`);
    const explanation = median(figures.reveal);
    console.log(
      `${SLOWDOWN}x slower CPU, tap to painted answer and explanation: median ${explanation.toFixed(1)} ms of ${JSON.stringify(round(figures.reveal))} ` +
        `(target ${TARGET.explanationMs}: ${explanation <= TARGET.explanationMs ? 'met' : 'not met'}; allowed ${ALLOWED.explanationMs})`,
    );
    console.log(`${SLOWDOWN}x slower CPU, key to painted page move: median ${pageChange.toFixed(1)} ms of ${JSON.stringify(round(figures.pageChange))} (target ${TARGET.pageChangeMs}, allowed ${ALLOWED.pageChangeMs})`);
    // A tap that scrolls the page's comment thread near has it built in this window too.
    console.log(`${SLOWDOWN}x slower CPU, long tasks from each tap until its page settled: ${JSON.stringify(round(figures.revealLongTasks))} (target none over ${TARGET.longTaskMs}, allowed ${ALLOWED.longTaskMs})`);
    console.log(`${SLOWDOWN}x slower CPU, long tasks while the answered pages showed: ${JSON.stringify(round(figures.quietLongTasks))} (target none over ${TARGET.longTaskMs}, allowed ${ALLOWED.longTaskMs})`);
    console.log(`${SLOWDOWN}x slower CPU, every long task of the two sets (taps and page moves included): ${JSON.stringify(round(figures.allLongTasks))}`);
    assert.ok(tap < ALLOWED.tapMs, `tap to painted choice: ${tap.toFixed(1)} ms`);
    assert.ok(pageChange < ALLOWED.pageChangeMs, `page change: ${pageChange.toFixed(1)} ms`);
    assert.ok(explanation < ALLOWED.explanationMs, `tap to painted explanation: ${explanation.toFixed(1)} ms`);
    assert.ok(worstQuiet < ALLOWED.longTaskMs, `the longest task while a page showed: ${worstQuiet.toFixed(1)} ms`);
    assert.ok(worstSettling < ALLOWED.longTaskMs, `the longest task from a tap until its page settled: ${worstSettling.toFixed(1)} ms`);

    // Back on an answered page, the thread under it is built once the learner scrolls down to it, and loads.
    for (const n of [2, 1, 0]) {
      await page.evaluate(() => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowLeft', bubbles: true })));
      await page.waitForFunction((k) => document.querySelector('[data-testid="learn-progress"]')?.getAttribute('aria-valuenow') === String(k), n);
    }
    const shown = page.locator('[data-page-index]:not([aria-hidden="true"])');
    await shown.getByTestId('comment-slot').waitFor({ state: 'attached' });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
    await watchLongTasks(page);
    const scrolledAt = await page.evaluate<number>(SETTLED);
    await shown.getByTestId('page-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await shown.getByTestId('comment-thread').waitFor();
    await shown.getByTestId('comment-list').getByTestId('comment').first().or(shown.getByText('No comments yet')).waitFor();
    await shown.getByRole('textbox', { name: 'Write a comment...' }).or(shown.getByRole('button', { name: 'Sign in to comment' })).waitFor();
    const builtAt = await page.evaluate<number>(SETTLED);
    const threadTasks = await longTasksBetween(page, scrolledAt, builtAt);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    console.log(`${SLOWDOWN}x slower CPU, the thread built once scrolled to: ${Math.round(builtAt - scrolledAt)} ms, long tasks ${JSON.stringify(round(threadTasks))} (target none over ${TARGET.longTaskMs}, allowed ${ALLOWED.longTaskMs})`);
    assert.ok(Math.max(0, ...threadTasks) < ALLOWED.longTaskMs, `the longest task while the thread was built: ${Math.max(0, ...threadTasks).toFixed(1)} ms`);
    await shown.getByTestId('comment-thread').scrollIntoViewIfNeeded();
    await shot(page, 'session-timing-phone-thread');
    await context.close();
  } finally {
    await browser.close();
  }
});

/** Sets opened from their cards in the opening measurement, by their part group on the home. */
const OPENED_SETS: Array<[string, number]> = [
  ['PART5', 251],
  ['PART5', 252],
  ['PART6', 261],
  ['PART6', 262],
  ['PART7', 271],
];
/** What opening a session should cost on a processor four times slower: the tap to the painted first question. */
const OPEN_TARGET = { firstQuestionMs: 400, longTaskMs: 100 };
/**
 * The checks. The session screen is built in a transition, in slices, and the pages under it are not
 * built again with it; a page's later questions come a frame after its first. Its longest tasks are
 * under 50 ms here in runs of this file alone. A countdown's tick during the build used to make React
 * build it again in one blocking pass (tasks of 550 to 1,000 ms), so the tasks are held at 300 ms.
 * The first question paints at about 370 ms median in a run of this file alone (530 to 830 before
 * the later questions waited, 1,600 before the opening was reworked) and later in a whole run of the
 * suite; it is held at 1,500 ms. Both print against their targets.
 */
const OPEN_ALLOWED = { firstQuestionMs: 1500, longTaskMs: 300 };

/**
 * Arms the page: the finger going down on a set's card, then the end of the first frame that shows
 * the session's first question, in the page's clock (a task after the frame gives the time).
 */
const ARM_OPENING = `(() => {
  const w = window;
  let painted;
  w.opening_ = { down: -1, painted: -1, done: new Promise((r) => { painted = r; }) };
  addEventListener('pointerdown', (e) => { w.opening_.down = e.timeStamp; }, { capture: true, once: true });
  const seen = new MutationObserver(() => {
    if (!document.querySelector('[data-testid="learn-screen"] [data-page-index]:not([aria-hidden="true"]) [data-question-block]')) return;
    seen.disconnect();
    requestAnimationFrame(() => {
      const after = new MessageChannel();
      after.port1.onmessage = () => { w.opening_.painted = performance.now(); painted(); };
      after.port2.postMessage(0);
    });
  });
  seen.observe(document.body, { childList: true, subtree: true });
})()`;

test('opening a practice session from its card on a processor four times slower: the first question paints soon, with no long task on the way', async () => {
  const browser: Browser = await launch();
  try {
    const { context, page } = await signedInOnPhone(browser, 'Opal', 'Opener');
    const firstQuestion: number[] = [];
    const longTasks: number[][] = [];
    for (const [group, set] of OPENED_SETS) {
      await page.goto(baseUrl);
      await page.getByTestId('home-sections').waitFor();
      await page.locator(`[data-testid="part-group-card"][data-group-part="${group}"]`).click();
      await page.getByTestId('folder-child-screen').waitFor();
      await page.locator(`[data-testid="folder-child-card"][data-folder-id="${set}"]`).waitFor();
      await watchLongTasks(page);
      const [opened, tasks] = await throttledOpening(page, set);
      firstQuestion.push(opened);
      longTasks.push(tasks);
    }
    const worst = Math.max(0, ...longTasks.flat());
    const met = (ok: boolean) => (ok ? 'met' : 'not met');
    console.log(
      `${SLOWDOWN}x slower CPU, tap on a set's card to its painted first question: median ${Math.round(median(firstQuestion))} ms of ${JSON.stringify(round(firstQuestion))} ` +
        `(target ${OPEN_TARGET.firstQuestionMs}: ${met(median(firstQuestion) <= OPEN_TARGET.firstQuestionMs)}; allowed ${OPEN_ALLOWED.firstQuestionMs})`,
    );
    console.log(
      `${SLOWDOWN}x slower CPU, long tasks from the tap until the session settled: ${JSON.stringify(longTasks.map(round))} ` +
        `(target none over ${OPEN_TARGET.longTaskMs}: ${met(worst <= OPEN_TARGET.longTaskMs)}; allowed ${OPEN_ALLOWED.longTaskMs})`,
    );
    await shot(page, 'session-timing-phone-opened');
    assert.ok(median(firstQuestion) < OPEN_ALLOWED.firstQuestionMs, `tap to painted first question: ${Math.round(median(firstQuestion))} ms`);
    assert.ok(worst < OPEN_ALLOWED.longTaskMs, `the longest task while a session opened: ${Math.round(worst)} ms`);
    await context.close();
  } finally {
    await browser.close();
  }

  /** Taps the set's card at a quarter of the speed; the time to the painted first question and the long tasks until the page settled. */
  async function throttledOpening(page: Page, set: number): Promise<[number, number[]]> {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
    try {
      await page.evaluate(SETTLED);
      await page.evaluate(ARM_OPENING);
      await openSetCard(page, set);
      await page.evaluate('window.opening_.done');
      const t = (await page.evaluate('({ down: window.opening_.down, painted: window.opening_.painted })')) as { down: number; painted: number };
      const settled = await page.evaluate<number>(SETTLED);
      return [t.painted - t.down, await longTasksBetween(page, t.down, settled)];
    } finally {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await cdp.detach();
    }
  }
});
