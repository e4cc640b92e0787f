/*
 * Runs the practice pieces on their development page, once on a light desktop and once on a dark
 * phone. Text is selected by script, which brings up the toolbar whose buttons highlight it or
 * look it up. The steps build on each other: the note goes on the highlight made before it, and
 * the change count covers all that was done up to then. Results are read both from the rendered
 * page and from the learning data the page exposes on its window.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { baseUrl, launch, newPage, screenshot, viewports } from './support/browser';

/** Selects `text` inside the element matching `selector`, as a learner's drag would. */
async function selectText(page: Page, selector: string, text: string): Promise<void> {
  // This function runs in the page and cannot see the test's variables, so the selector and text
  // are passed in as arguments.
  await page.evaluate(
    ([sel, wanted]) => {
      const root = document.querySelector(sel)!;
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      // The text must lie within a single text node, and the first match wins. A phrase split
      // between elements is not found and ends in the error below.
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const at = (n.textContent ?? '').indexOf(wanted);
        if (at < 0) continue;
        const range = document.createRange();
        range.setStart(n, at);
        range.setEnd(n, at + wanted.length);
        const s = document.getSelection()!;
        // addRange does nothing while the selection already holds a range, so the old one has to
        // go first.
        s.removeAllRanges();
        s.addRange(range);
        return;
      }
      throw new Error(`no text ${wanted}`);
    },
    [selector, text] as const,
  );
}

interface PracticeWindow {
  __practiceDev?: { learning(): { extra?: { highlights?: { tagId: string; data: { start: number; end: number; note: string | null; style: Record<string, number> }[] }[] } }; changes: number };
}

for (const [name, viewport, scheme] of [
  ['desktop', viewports.desktop, 'light'],
  ['phone-dark', viewports.phone, 'dark'],
] as const) {
  test(`practice pieces (${name}): highlight, recolour and note a sentence, look a word up and hear it, a scored written answer`, async () => {
    const browser = await launch();
    try {
      const { context, page } = await newPage(browser, viewport);
      await page.emulateMedia({ colorScheme: scheme });
      const errors: string[] = [];
      // Uncaught page errors are gathered here and compared with an empty list at the end, so a
      // failure prints their messages.
      page.on('pageerror', (e) => errors.push(e.message));
      await page.goto(`${baseUrl}/__dev/practice`);
      await page.getByTestId('passage').waitFor({ timeout: 30_000 });

      await selectText(page, '[data-testid="passage"]', 'Fishing boats return with the tide');
      await page.getByRole('toolbar').getByRole('button', { name: 'Highlight', exact: true }).click();
      const popover = page.getByTestId('highlight-popover');
      await popover.waitFor();
      await screenshot(page, `practice-${name}-popover`);
      await popover.getByRole('button').nth(2).click();
      const piece = page.locator('[data-hl-id] > span').first();
      assert.equal(await piece.evaluate((el) => getComputedStyle(el).backgroundColor), 'rgb(171, 71, 188)');

      // Clicking the finished highlight brings the popover back, this time for its note.
      await page.locator('[data-hl-id]').first().click();
      await popover.getByRole('textbox').fill('boats at dawn');
      await page.keyboard.press('Escape');
      await page.locator('[data-note]').waitFor();
      assert.equal(await page.locator('[data-note]').textContent(), 'boats at dawn');
      const saved = await page.evaluate(() => (window as PracticeWindow).__practiceDev!.learning());
      const data = saved.extra!.highlights![0].data;
      // The end offset is exclusive: the sentence has 34 characters, and 39 + 34 = 73. The colour
      // is one number with alpha in the top byte, so 0xffab47bc is opaque and its ab, 47, bc are
      // the 171, 71, 188 seen in the computed style above.
      assert.deepEqual(
        data.map((d) => [d.start, d.end, d.note, d.style.backgroundColor]),
        [[39, 73, 'boats at dawn', 0xffab47bc]],
      );
      // made, recoloured, noted: each is a change the session must save
      assert.equal(await page.getByTestId('changes').textContent(), '3');

      // a word is looked up from the toolbar; its pronunciation plays from the word's audio
      await selectText(page, '[data-testid="passage"]', 'harb');
      await page.getByRole('toolbar').getByRole('button', { name: 'Look up', exact: true }).click();
      const sheet = page.getByTestId('word-search-sheet');
      // Only "harb" was selected, yet the sheet must show the whole word.
      await sheet.getByRole('heading', { name: 'harbour' }).waitFor({ timeout: 15_000 });
      // The wait is set up before the click and awaited after it; started later, it could miss a
      // quick response.
      const audio = page.waitForResponse((r) => r.url().includes('/word/audio/') && r.status() < 300, { timeout: 15_000 });
      await sheet.getByRole('button', { name: /^Play/ }).first().click();
      await audio;
      await screenshot(page, `practice-${name}-word`);
      await page.keyboard.press('Escape');

      await page.getByRole('button', { name: 'Score with AI' }).click();
      await page.locator('[data-band]').first().waitFor();
      const bands = await page.locator('[data-band]').evaluateAll((els) => els.map((e) => e.getAttribute('data-band')));
      // The bands are compared in document order, so the same three in another order would fail.
      assert.deepEqual(bands, ['low', 'high', 'middle']);
      await page.getByTestId('ai-scoring-panel').scrollIntoViewIfNeeded();
      await screenshot(page, `practice-${name}-scored`);
      assert.deepEqual(errors, []);
      await context.close();
    } finally {
      await browser.close();
    }
  });
}
