// The figures this file prints are taken beside the other browser tests; session_timing holds them alone.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { baseUrl, launch, newPage, screenshot, shot, viewports } from './support/browser';
import { openSetCard, openSetFromHome, position, press, radio } from './support/learn_screen';
import { signInNewLearner, storeSettings } from './support/session';
import type {} from './support/window_marks';

/** The catalogue's first sentence-completion set: three questions, answers A, C and B. */
const PART5_SET = 251;
/** Three conversations of three questions each, over one recording. */
const PART3_SET = 231;
/** A short reading exam: four groups. */
const READING_TEST = 321;
/** Five timed speaking tasks; the first reads a text aloud (question 1). */
const SPEAKING_SET = 281;

/** The part group of each set on the home. */
const GROUP_OF: Record<number, string> = { [PART5_SET]: 'PART5', [PART3_SET]: 'PART3', [READING_TEST]: 'READING', [SPEAKING_SET]: 'SPEAKING' };

/** Opens the set from the home and waits for the element that says its first page is there. */
async function openSession(page: Page, folderId: number, firstShown = 'question-1'): Promise<void> {
  await openSetFromHome(page, GROUP_OF[folderId], folderId);
  await shownPage(page).getByTestId(firstShown).waitFor();
}

/** The page the pager shows (its neighbours are built too, hidden). */
function shownPage(page: Page) {
  return page.locator('[data-page-index]:not([aria-hidden="true"])');
}

test('a sentence-completion practice: answered by tap and by keyboard, the palette, the submit and the result with its counts', async () => {
  const browser: Browser = await launch();
  try {
    const { context, page } = await newPage(browser, viewports.phone);
    await storeSettings(context, { themeMode: 0, appLanguage: 'EN' });
    await page.goto(baseUrl);
    await signInNewLearner(context, page, 'Lena', 'Park');
    await openSession(page, PART5_SET);
    await screenshot(page, 'session-phone-first-question');
    // The figures below are taken on a CPU four times slower.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.evaluate(() => {
      const seen: number[] = [];
      window.longTasks = seen;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) seen.push(e.duration);
      }).observe({ type: 'longtask' });
    });
    await page.waitForTimeout(1500);

    // Tap: question 1, the right answer; the choice paints before anything else runs.
    const a = await radio(page, '1', 'A');
    // The choice paints first; the page's reveal (marks and explanations) follows.
    const tap = await page.evaluate(
      () =>
        new Promise<{ choice: number; reveal: number }>((resolve) => {
          const el = document.querySelector<HTMLElement>('[data-testid="question-1"] [role="radio"][aria-label="A"]')!;
          const start = performance.now();
          const out = { choice: -1, reveal: -1 };
          const observer = new MutationObserver(() => {
            if (el.getAttribute('aria-checked') !== 'true') return;
            observer.disconnect();
            requestAnimationFrame(() => {
              out.choice = performance.now() - start;
            });
          });
          observer.observe(el, { attributes: true });
          // The reveal is looked for once a frame: the frame that finds it paints it. (In a list: a
          // named function here would need a helper the page does not have.)
          const look: FrameRequestCallback[] = [];
          look.push(() => {
            // Shown, not only there: it is built hidden ahead of the answer, under an element styled
            // display none. Read from the attributes: asking the browser would lay the page out each frame.
            const explanation = document.querySelector('[data-testid="question-1"] [data-testid="question-explanation"]');
            if (explanation && !explanation.closest('[style*="display: none"]')) {
              out.reveal = performance.now() - start;
              resolve(out);
            } else if (performance.now() - start < 10_000) requestAnimationFrame(look[0]);
            else resolve(out);
          });
          requestAnimationFrame(look[0]);
          el.click();
        }),
    );
    const tapToPaint = tap.choice;
    assert.ok(tapToPaint >= 0, 'the tap paints the choice');
    assert.ok(tap.reveal >= 0, 'the tap reveals the answer');
    console.log(`tap to painted choice (4x slower CPU): ${tapToPaint.toFixed(1)} ms`);
    console.log(`tap to painted answer and explanation (4x slower CPU): ${tap.reveal.toFixed(1)} ms`);
    assert.equal(await a.getAttribute('aria-checked'), 'true');

    // Keyboard: the arrow goes on to question 2 (the move starts painting at once), where the focused option is chosen with Enter (a wrong one).
    const keyToMove = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const track = document.querySelector<HTMLElement>('[data-testid="page-view"] > div')!;
          const start = performance.now();
          const observer = new MutationObserver(() => {
            observer.disconnect();
            requestAnimationFrame(() => resolve(performance.now() - start));
          });
          observer.observe(track, { attributes: true, attributeFilter: ['style'] });
          setTimeout(() => resolve(-1), 10_000);
          window.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight', bubbles: true }));
        }),
    );
    assert.ok(keyToMove >= 0, 'the arrow moves the page');
    console.log(`key to painted page move (4x slower CPU): ${keyToMove.toFixed(1)} ms`);
    await page.waitForFunction(() => document.querySelector('[data-testid="learn-progress"]')?.getAttribute('aria-valuenow') === '1');
    await page.waitForTimeout(1500);
    const longTasks = await page.evaluate(() => window.longTasks ?? []);
    console.log(`long tasks from the tap through the page move (4x slower CPU; a quiet page is checked in session_timing): ${JSON.stringify(longTasks.map((d) => Math.round(d)))}`);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.getByTestId('question-2').waitFor();
    const b = await radio(page, '2', 'B');
    await b.focus();
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => document.querySelector('[data-testid="question-2"] [aria-label="B"]')?.getAttribute('aria-checked') === 'true');

    // The palette shows both answers; Submit from it lands on the result page.
    await page.getByRole('button', { name: 'Questions', exact: true }).click();
    const palette = page.getByTestId('question-palette');
    await palette.waitFor();
    await shot(page, 'session-phone-palette');
    assert.equal(await palette.getByTestId('palette-page').count(), 3);
    await palette.getByRole('button', { name: 'Submit' }).click();
    await page.getByTestId('last-page').waitFor();
    assert.equal(await position(page), '3');
    await page.getByTestId('submit-guide').getByRole('button', { name: 'Submit' }).click();
    await page.getByTestId('learn-result').waitFor({ timeout: 20_000 });
    const counts = await page.getByTestId('part-counts-PART5').textContent();
    assert.match(counts ?? '', /^1\D+1\D+1/, `one right, one wrong, one open: ${counts}`);
    await shot(page, 'session-phone-result');

    // Back on question 1 the answers and explanations show.
    for (const n of [2, 1, 0]) await press(page, 'ArrowLeft', n);
    await page.getByTestId('question-1').getByTestId('question-explanation').waitFor();
    assert.equal(await page.getByTestId('question-1').locator('[data-option="A"]').getAttribute('data-style'), 'correct');
    await shot(page, 'session-phone-reviewed');

    // The same set on a tablet: answered, then the palette.
    const tablet = await newPage(browser, viewports.tablet);
    await storeSettings(tablet.context, { themeMode: 0, appLanguage: 'EN' });
    await tablet.page.goto(baseUrl);
    await signInNewLearner(tablet.context, tablet.page, 'Tomas', 'Berg');
    await openSession(tablet.page, PART5_SET);
    await (await radio(tablet.page, '1', 'C')).click();
    await tablet.page.getByTestId('question-1').getByTestId('question-explanation').waitFor();
    await shot(tablet.page, 'session-tablet-answered');
    await tablet.page.getByRole('button', { name: 'Questions', exact: true }).click();
    await tablet.page.getByTestId('question-palette').waitFor();
    await shot(tablet.page, 'session-tablet-palette');
    await tablet.context.close();
    await context.close();
  } finally {
    await browser.close();
  }
});

test('a listening set, right to left and dark: the listening control seeks and changes rate; leaving saves and coming back resumes on the same page', async () => {
  const browser: Browser = await launch();
  try {
    const { context, page } = await newPage(browser, viewports.desktop);
    await storeSettings(context, { themeMode: 1, appLanguage: 'AR' });
    await page.goto(baseUrl);
    await signInNewLearner(context, page, 'Omar', 'Haddad');
    await openSession(page, PART3_SET);
    assert.equal(await page.evaluate(() => getComputedStyle(document.querySelector('[data-testid="learn-screen"]')!).direction), 'rtl');
    // The English questions read left to right inside the Arabic page.
    assert.equal(await page.evaluate(() => getComputedStyle(document.querySelector('[data-testid="question-1"] .zizav-html')!).direction), 'ltr');
    const control = page.getByTestId('audio-control');
    await control.waitFor();
    // In Arabic the left arrow goes on: conversation 2, then the page change is timed.
    const pageChange = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const start = performance.now();
          const strip = document.querySelector('[data-testid="learn-progress"]')!;
          const observer = new MutationObserver(() => {
            if (strip.getAttribute('aria-valuenow') !== '1') return;
            observer.disconnect();
            requestAnimationFrame(() => resolve(performance.now() - start));
          });
          observer.observe(strip, { attributes: true });
          setTimeout(() => resolve(-1), 10_000);
          window.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowLeft', bubbles: true }));
        }),
    );
    if (pageChange < 0) await screenshot(page, 'session-desktop-ar-no-page-change');
    assert.ok(pageChange >= 0, 'the left arrow turns the page');
    console.log(`key to changed page: ${pageChange.toFixed(1)} ms`);
    await page.getByTestId('question-4').waitFor();
    // The progress strip fills the way the page reads: from the right, once its move has ended.
    await page.waitForFunction(() => {
      const strip = document.querySelector('[data-testid="learn-progress"]')!;
      const width = strip.firstElementChild!.getBoundingClientRect().width;
      return width > 0 && Math.abs(width - Number(strip.getAttribute('data-fraction')) * strip.getBoundingClientRect().width) < 1;
    });
    const [strip, fill] = await page.evaluate(() => {
      const s = document.querySelector('[data-testid="learn-progress"]')!;
      return [s.getBoundingClientRect().toJSON(), s.firstElementChild!.getBoundingClientRect().toJSON()] as { left: number; right: number }[];
    });
    assert.ok(Math.abs(fill.right - strip.right) < 1 && fill.left > strip.left + 1, `the filled part starts at the right edge: ${JSON.stringify({ strip, fill })}`);

    // The rate menu and the seek slider drive the session's audio.
    const rate = control.locator('[aria-haspopup="menu"]');
    await rate.click();
    await page.getByRole('menuitem', { name: '1.2x' }).click();
    await page.waitForFunction(() => document.querySelector('[data-testid="audio-control"] [aria-haspopup="menu"]')?.textContent === '1.2x');
    // The menu's backdrop goes after its fade.
    await page.locator('.MuiPopover-root').waitFor({ state: 'detached' });
    const slider = control.getByRole('slider');
    const max = Number(await slider.getAttribute('aria-valuemax'));
    // The conversation's own stretch of its recording, 36 s.
    assert.ok(max > 30_000 && max <= 37_000, `the range of the conversation: ${max} ms`);
    // Once the conversation's audio has started.
    await page.waitForFunction(() => Number(document.querySelector('[data-testid="audio-control"] input[type="range"]')?.getAttribute('aria-valuenow')) > 500);
    const before = Number(await slider.getAttribute('aria-valuenow'));
    const box = (await control.locator('.MuiSlider-root').boundingBox())!;
    // A fifth from the left edge is four fifths of the way, right to left.
    await page.mouse.click(box.x + box.width * 0.2, box.y + box.height / 2);
    await page.waitForFunction(() => Number(document.querySelector('[data-testid="audio-control"] input[type="range"]')?.getAttribute('aria-valuenow')) > 25_000, undefined, { timeout: 5_000 });
    const sought = Number(await slider.getAttribute('aria-valuenow'));
    // Playing goes on from there.
    await page.waitForFunction((b) => Number(document.querySelector('[data-testid="audio-control"] input[type="range"]')?.getAttribute('aria-valuenow')) > b + 500, sought, { timeout: 10_000 });
    console.log(`listening: sought from ${before} to ${sought} ms of ${max} ms`);
    await (await radio(page, '4', 'B')).click();
    await shot(page, 'session-desktop-ar-dark-listening');

    // Leaving saves; starting again goes on from conversation 2.
    await page.getByTestId('learn-close').click();
    await page.getByTestId('exit-dialog').waitFor();
    await shot(page, 'session-desktop-ar-dark-exit');
    await page.getByTestId('exit-action').click();
    await page.getByTestId('folder-child-screen').waitFor();
    await page.getByTestId('learn-screen').waitFor({ state: 'detached' });
    await openSetCard(page, PART3_SET);
    await page.getByTestId('question-4').waitFor();
    assert.equal(await position(page), '1');
    assert.equal(await (await radio(page, '4', 'B')).getAttribute('aria-checked'), 'true');

    const phone = await newPage(browser, viewports.phone);
    await storeSettings(phone.context, { themeMode: 1, appLanguage: 'AR' });
    await phone.page.goto(baseUrl);
    await signInNewLearner(phone.context, phone.page, 'Mona', 'Saleh');
    await openSession(phone.page, PART3_SET);
    await shot(phone.page, 'session-phone-ar-dark-listening');
    await context.close();
    await phone.context.close();
  } finally {
    await browser.close();
  }
});

test('a short exam whose time runs out: the time-out dialog stays until it submits', async () => {
  const browser: Browser = await launch();
  try {
    const { context, page } = await newPage(browser, viewports.tablet);
    await storeSettings(context, { themeMode: 0, appLanguage: 'EN' });
    // A one-minute limit for reading tests.
    await context.addInitScript(() => localStorage.setItem('CapacitorStorage.zizav.setting.learn', JSON.stringify({ timeLimit: { READING: 1 } })));
    await page.goto(baseUrl);
    await signInNewLearner(context, page, 'Ivo', 'Novak');
    await page.clock.install();
    await openSession(page, READING_TEST);
    // The installed clock still flows, so the countdown may already have taken its first second.
    assert.match((await page.getByTestId('time-limit').textContent()) ?? '', /^(01:00|00:59)$/);
    await page.clock.runFor(61_000);
    const dialog = page.getByTestId('timeout-dialog');
    await dialog.waitFor();
    await page.keyboard.press('Escape');
    await page.mouse.click(5, 5);
    assert.ok(await dialog.isVisible(), 'neither Escape nor a tap outside closes it');
    await shot(page, 'session-tablet-timeout');
    await dialog.getByRole('button').last().click();
    await page.clock.runFor(2_000);
    await page.getByTestId('learn-result').waitFor({ timeout: 20_000 });
    await shot(page, 'session-tablet-exam-result');
    await context.close();
  } finally {
    await browser.close();
  }
});

test('a speaking task through its timed script with the fake microphone, then its recording plays back', async () => {
  const browser: Browser = await launch();
  try {
    const { context, page } = await newPage(browser, viewports.desktop);
    await storeSettings(context, { themeMode: 0, appLanguage: 'EN' });
    await page.goto(baseUrl);
    await signInNewLearner(context, page, 'Sara', 'Lind');
    await openSession(page, SPEAKING_SET, 'timer-page');
    const timer = shownPage(page).getByTestId('timer-page');
    const atStep = (step: string, timeout = 15_000) => shownPage(page).locator(`[data-testid="timer-page"][data-step="${step}"]`).waitFor({ timeout });
    await atStep('INTRODUCING');
    await shot(page, 'session-desktop-speaking-intro');
    await timer.getByRole('button', { name: 'Start', exact: true }).click();
    // The instructions play; skipping them starts the preparation's countdown.
    await atStep('LISTENING');
    await timer.getByRole('button', { name: 'Skip', exact: true }).click();
    await atStep('PREPARATION');
    await shot(page, 'session-desktop-speaking-preparation');
    await timer.getByRole('button', { name: 'Skip', exact: true }).click();
    // The microphone records for a while; then the recording is cut short.
    await atStep('RECORDING');
    await page.waitForTimeout(3_000);
    await shot(page, 'session-desktop-speaking-recording');
    await timer.getByRole('button', { name: 'Skip', exact: true }).click();
    await atStep('DONE', 20_000);
    await shot(page, 'session-desktop-speaking-done');

    // The recording plays: its player learns its length and its position moves on.
    const play = timer.getByRole('button', { name: 'Play', exact: true });
    await play.click();
    const slider = '[data-page-index]:not([aria-hidden="true"]) [data-testid="timer-page"] input[type="range"][aria-label="Playback position"]';
    await page.waitForFunction((s) => Number(document.querySelector(s)?.getAttribute('aria-valuenow')) > 500, slider, { timeout: 10_000 });
    const length = Number(await timer.getByRole('slider', { name: 'Playback position' }).getAttribute('aria-valuemax'));
    assert.ok(length > 1500 && length < 10_000, `about the three seconds recorded: ${length} ms`);
    console.log(`speaking: a recording of ${length} ms plays back`);
    await shot(page, 'session-desktop-speaking-played');
    await context.close();
  } finally {
    await browser.close();
  }
});
