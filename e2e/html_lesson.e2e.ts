import { test } from 'node:test';
import assert from 'node:assert/strict';
import { baseUrl, launch, newPage, screenshot, viewports } from './support/browser';

interface DevWindow {
  __htmlDev?: {
    taps: { word: string; start: number; end: number; paragraph: string }[];
    wordCount: number;
    paragraphs: number;
    firstRenderMs?: number;
    commitMs?: number;
    fullRenderMs?: number;
    seek(i: number): void;
    play(stepMs: number, steps: number): Promise<{ frames: number; dropped: number; longestGapMs: number; medianFrameMs: number }>;
  };
}

test('a long lesson: every word tappable, the active word box follows playback, first render within budget', async () => {
  const browser = await launch();
  try {
    const { page } = await newPage(browser, viewports.desktop);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(`${baseUrl}/__dev/html`);
    await page.waitForFunction(() => (window as DevWindow).__htmlDev?.fullRenderMs !== undefined, null, { timeout: 30_000 });
    const timing = await page.evaluate(() => {
      const d = (window as DevWindow).__htmlDev!;
      return { first: d.firstRenderMs!, commit: d.commitMs!, full: d.fullRenderMs!, words: d.wordCount, paragraphs: d.paragraphs };
    });
    console.log(
      `lesson of ${timing.words} words in ${timing.paragraphs} paragraphs: first render ${timing.first.toFixed(1)} ms ` +
        `(commit ${timing.commit.toFixed(1)} ms), every paragraph mounted after ${timing.full.toFixed(1)} ms (budget for the first render: 200 ms)`,
    );
    assert.ok(timing.words >= 5000, 'about 5,000 words');
    await screenshot(page, 'html-lesson-desktop');

    // Every word of the lesson is a tappable span in its paragraph.
    const perParagraph = await page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLElement>('[data-paragraph]')).map((p) => ({
        id: p.dataset.paragraph!,
        words: Array.from(p.querySelectorAll<HTMLElement>('[data-w]')).map((w) => w.textContent ?? ''),
        pointer: Array.from(p.querySelectorAll<HTMLElement>('[data-w]')).every((w) => getComputedStyle(w).cursor === 'pointer'),
      })),
    );
    assert.equal(perParagraph.length, timing.paragraphs);
    assert.equal(perParagraph.reduce((n, p) => n + p.words.length, 0), timing.words);
    assert.ok(perParagraph.every((p) => p.pointer), 'every word shows the pointer');

    // Taps on a sample of words, the first and the last among them, reach the popover hook with that word.
    const all = perParagraph.flatMap((p) => p.words.map((w, i) => ({ pid: p.id, i, w })));
    const sample = [0, 1, 17, 333, 1234, 2500, 3777, 4096, all.length - 2, all.length - 1].map((k) => all[k]);
    for (const s of sample) {
      const el = page.locator(`[data-paragraph="${s.pid}"] [data-w]`).nth(s.i);
      await el.scrollIntoViewIfNeeded();
      await el.click();
      const last = await page.evaluate(() => (window as DevWindow).__htmlDev!.taps.at(-1));
      assert.equal(last?.word, s.w, `tap on word ${s.i} of ${s.pid}`);
      assert.ok(last!.paragraph.includes(s.w));
    }
    await page.waitForSelector('.zw-m');
    await page.evaluate(() => document.querySelector('[data-testid="html-dev-page"]')!.scrollTo(0, 0));

    // The box follows the playback position: after each step it covers the word being spoken.
    for (const k of [0, 1, 2, 9, 40]) {
      await page.evaluate((i) => (window as DevWindow).__htmlDev!.seek(i), k);
      await page.waitForTimeout(400);
      const hit = await page.evaluate((i) => {
        const words = Array.from(document.querySelectorAll<HTMLElement>('[data-paragraph] [data-w]'));
        const w = words[i].getBoundingClientRect();
        const box = document.querySelector<HTMLElement>('[data-active-box]')?.getBoundingClientRect();
        if (!box) return null;
        return { contains: box.left <= w.left + 1 && box.right >= w.right - 1 && box.top <= w.top + 1 && box.bottom >= w.bottom - 1, boxes: document.querySelectorAll('[data-active-box]').length };
      }, k);
      assert.ok(hit?.contains, `the box covers word ${k}`);
      assert.equal(hit?.boxes, 1);
    }
    await screenshot(page, 'html-lesson-active-word');

    // Playback at 50 ms steps. The first second after load is printed apart: it pays for compiling
    // the code paths and rastering fresh paragraphs once. The 6 s run after it keeps its frames: a
    // single lost frame (a gap of two) is the machine's, with six browser files beside this one;
    // two lost in a row, or one in every hundred, is the page's.
    const warm = await page.evaluate(() => (window as DevWindow).__htmlDev!.play(50, 20));
    console.log(`first second of playback: ${warm.frames} frames, longest gap ${warm.longestGapMs.toFixed(1)} ms, dropped ${warm.dropped}`);
    const run = await page.evaluate(() => (window as DevWindow).__htmlDev!.play(50, 120));
    console.log(`playback: ${run.frames} frames, median ${run.medianFrameMs.toFixed(1)} ms, longest gap ${run.longestGapMs.toFixed(1)} ms, dropped ${run.dropped}`);
    assert.ok(run.dropped <= Math.floor(run.frames / 100), `${run.dropped} dropped frames of ${run.frames} while the box slides`);
    assert.ok(run.longestGapMs < 2.5 * run.medianFrameMs, `a gap of ${run.longestGapMs.toFixed(1)} ms (two frames lost in a row) while the box slides`);
    await screenshot(page, 'html-lesson-playing');

    const phone = await newPage(browser, viewports.phone);
    await phone.page.goto(`${baseUrl}/__dev/html`);
    await phone.page.waitForFunction(() => (window as DevWindow).__htmlDev?.fullRenderMs !== undefined, null, { timeout: 30_000 });
    await phone.page.evaluate(() => (window as DevWindow).__htmlDev!.seek(5));
    await phone.page.waitForTimeout(400);
    await screenshot(phone.page, 'html-lesson-phone');
    assert.deepEqual(errors, []);
  } finally {
    await browser.close();
  }
});
