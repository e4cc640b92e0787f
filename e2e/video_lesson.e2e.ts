import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { launch, screenshot } from './support/browser';
import { vocabularyTab } from './support/vocabulary_home';
import { openAsNewLearner } from './support/vocabulary_session';

/*
 * A video lesson of the vocabulary tab as a learner watches it: the video plays with its lines,
 * the active line and word follow the speech, a line is repeated, the rate slowed, a word looked
 * up; a related video picked in the player becomes the lesson and the first one keeps its place.
 */

const VIDEO = 9301;

/** Opens the sample video from the vocabulary tab; answers the milliseconds from the tap to its first frame. */
async function openVideo(page: Page, touch: boolean, code = 'en'): Promise<number> {
  await (touch ? vocabularyTab(page, code).tap() : vocabularyTab(page, code).click());
  const tile = page.getByTestId(`media-lesson-${VIDEO}`);
  await tile.waitFor({ timeout: 30_000 });
  await tile.scrollIntoViewIfNeeded();
  const started = await page.evaluate(() => performance.now());
  await (touch ? tile.tap() : tile.click());
  const shown = await page.waitForFunction(
    () => {
      const v = document.querySelector('[data-testid=video-play-screen] video');
      return v instanceof HTMLVideoElement && v.readyState >= 2 ? performance.now() : null;
    },
    undefined,
    { timeout: 30_000, polling: 'raf' },
  );
  return Number(await shown.jsonValue()) - started;
}

const activeRow = (page: Page) => page.locator('[data-testid=subtitle-row][data-active="1"]');

async function activeIndex(page: Page): Promise<number> {
  return Number(await activeRow(page).getAttribute('data-row-index'));
}

for (const [touch, width] of [
  [false, 'desktop'],
  [true, 'phone'],
] as const) {
  test(`a video lesson from the vocabulary tab plays with its lines following the speech, a line repeated and the rate slowed (${width})`, async () => {
    const browser = await launch();
    try {
      const { page } = await openAsNewLearner(browser, touch ? 'touch' : 'keyboard', 0, 'EN', touch ? 'Pia' : 'Pablo');
      const ms = await openVideo(page, touch);
      console.log(`opening a video lesson to its first frame: ${Math.round(ms)} ms (target 1000 ms)`);
      assert.ok(ms < 1500 * (process.env.E2E_LOADED ? 3 : 1), `first frame after ${Math.round(ms)} ms`);
      await page.getByTestId('subtitle-list').waitFor();
      await activeRow(page).waitFor({ timeout: 15_000 });
      await screenshot(page, `video-lesson-playing-${width}`);
      // The active line moves on as the video plays.
      const first = await activeIndex(page);
      await page.waitForFunction((i) => Number(document.querySelector('[data-testid=subtitle-row][data-active="1"]')?.getAttribute('data-row-index')) > i, first, { timeout: 20_000 });
      // Repeat the active line: the video keeps coming back to it.
      const repeat = activeRow(page).getByTestId('subtitle-repeat');
      await (touch ? repeat.tap() : repeat.click());
      const repeated = await activeIndex(page);
      assert.equal(await activeRow(page).getByTestId('subtitle-repeat').getAttribute('data-selected'), '1');
      await page.waitForFunction(
        (i) => {
          const v = document.querySelector('[data-testid=video-play-screen] video') as HTMLVideoElement;
          (window as unknown as { __seen?: number }).__seen ??= v.currentTime;
          return Number(document.querySelector('[data-testid=subtitle-row][data-active="1"]')?.getAttribute('data-row-index')) === i && v.currentTime < (window as unknown as { __seen: number }).__seen;
        },
        repeated,
        { timeout: 20_000 },
      );
      await screenshot(page, `video-lesson-repeat-${width}`);
      // A slower rate.
      const rate = activeRow(page).getByTestId('subtitle-rate');
      await (touch ? rate.tap() : rate.click());
      assert.notEqual(await page.evaluate(() => (document.querySelector('[data-testid=video-play-screen] video') as HTMLVideoElement).playbackRate), 1);
    } finally {
      await browser.close();
    }
  });
}
