import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { baseUrl, launch, newPage, screenshot, viewports } from './support/browser';
import { signInNewLearner, storeSettings } from './support/session';

/** The catalogue's first sentence-completion set: three questions, answers A, C and B. */
const PART5_SET = 251;

async function openSession(page: Page, folderId: number): Promise<void> {
  await page.goto(`${baseUrl}/__dev/session?folderId=${folderId}`);
  await page.getByTestId('learn-screen').waitFor();
  await page.getByTestId('question-1').waitFor();
}

/** The page shown now: the one the progress strip counts. */
async function position(page: Page): Promise<string | null> {
  return page.getByTestId('learn-progress').getAttribute('aria-valuenow');
}

/** An arrow key, then the page it leads to. */
async function press(page: Page, key: 'ArrowLeft' | 'ArrowRight', expected: number): Promise<void> {
  await page.keyboard.press(key);
  await page.waitForFunction((n) => document.querySelector('[data-testid="learn-progress"]')?.getAttribute('aria-valuenow') === String(n), expected);
}

async function radio(page: Page, question: string, letter: string) {
  return page.getByTestId(`question-${question}`).getByRole('radio', { name: letter, exact: true });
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

    // Tap: question 1, the right answer; the choice paints before anything else runs.
    const a = await radio(page, '1', 'A');
    const tapToPaint = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const el = document.querySelector<HTMLElement>('[data-testid="question-1"] [role="radio"][aria-label="A"]')!;
          const start = performance.now();
          const observer = new MutationObserver(() => {
            if (el.getAttribute('aria-checked') !== 'true') return;
            observer.disconnect();
            requestAnimationFrame(() => resolve(performance.now() - start));
          });
          observer.observe(el, { attributes: true });
          el.click();
        }),
    );
    console.log(`tap to painted choice: ${tapToPaint.toFixed(1)} ms`);
    assert.equal(await a.getAttribute('aria-checked'), 'true');

    // Keyboard: the arrow goes on to question 2, where the focused option is chosen with Enter (a wrong one).
    await press(page, 'ArrowRight', 1);
    await page.getByTestId('question-2').waitFor();
    const b = await radio(page, '2', 'B');
    await b.focus();
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => document.querySelector('[data-testid="question-2"] [aria-label="B"]')?.getAttribute('aria-checked') === 'true');

    // The palette shows both answers; Submit from it lands on the result page.
    await page.getByRole('button', { name: 'Questions', exact: true }).click();
    const palette = page.getByTestId('question-palette');
    await palette.waitFor();
    await screenshot(page, 'session-phone-palette');
    assert.equal(await palette.getByTestId('palette-page').count(), 3);
    await palette.getByRole('button', { name: 'Submit' }).click();
    await page.getByTestId('last-page').waitFor();
    assert.equal(await position(page), '3');
    await page.getByTestId('submit-guide').getByRole('button', { name: 'Submit' }).click();
    await page.getByTestId('learn-result').waitFor({ timeout: 20_000 });
    const counts = await page.getByTestId('part-counts-PART5').textContent();
    assert.match(counts ?? '', /^1\D+1\D+1/, `one right, one wrong, one open: ${counts}`);
    await screenshot(page, 'session-phone-result');

    // Back on question 1 the answers and explanations show.
    for (const n of [2, 1, 0]) await press(page, 'ArrowLeft', n);
    await page.getByTestId('question-1').getByTestId('question-explanation').waitFor();
    assert.equal(await page.getByTestId('question-1').locator('[data-option="A"]').getAttribute('data-style'), 'correct');
    await screenshot(page, 'session-phone-reviewed');
    await context.close();
  } finally {
    await browser.close();
  }
});
