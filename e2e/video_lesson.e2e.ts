import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { launch, screenshot } from './support/browser';
import { vocabularyTab } from './support/vocabulary_home';
import { openAsNewLearner } from './support/vocabulary_session';

/*
 * A video lesson of the vocabulary tab as a learner watches it: the video plays with its lines,
 * the active line and word follow the speech, a line is repeated, the rate slowed, a word looked
 * up. Going on to another video lesson is walked in video_related.e2e.ts.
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
      if (touch) {
        // Fullscreen on the phone: the line over the picture, the actions in the header.
        await page.getByTestId('fullscreen-toggle').tap();
        await page.locator('[data-testid=video-play-screen][data-layout=fullscreen]').waitFor();
        await page.getByTestId('fullscreen-header').waitFor();
        await screenshot(page, 'video-lesson-fullscreen-phone');
        await page.getByTestId('fullscreen-header').getByTestId('fullscreen-toggle').tap();
        await page.locator('[data-testid=video-play-screen][data-layout=narrow]').waitFor();
      }
    } finally {
      await browser.close();
    }
  });
}

test('a video lesson on the desktop in Arabic and dark: a word looked up, the subtitle settings, another viewer mode, and fullscreen with its header', async () => {
  const browser = await launch();
  try {
    const { page } = await openAsNewLearner(browser, 'keyboard', 1, 'AR', 'Samira');
    await openVideo(page, false, 'ar');
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
    await activeRow(page).waitFor({ timeout: 15_000 });
    // A word of a line: the dictionary sheet with it, the video paused meanwhile.
    const word = page.locator('[data-testid=subtitle-row] .ov-word, [data-testid=subtitle-row] [data-w]').first();
    await word.click();
    const sheet = page.getByTestId('word-search-sheet');
    await sheet.waitFor();
    assert.notEqual((await sheet.getByTestId('searched-text').textContent())?.trim(), '');
    await page.waitForFunction(() => (document.querySelector('[data-testid=video-play-screen] video') as HTMLVideoElement).paused);
    await screenshot(page, 'video-lesson-word-ar-dark');
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    // The subtitle settings: a larger size, another font, the black background.
    await page.getByTestId('subtitle-settings-button').click();
    await page.getByTestId('subtitle-settings').waitFor();
    await page.getByTestId('font-Nunito').click();
    await page.getByTestId('theme-black').click();
    await page.waitForFunction(() => document.fonts.check("600 16px 'Nunito'"));
    await screenshot(page, 'video-lesson-settings-ar-dark');
    await page.keyboard.press('Escape');
    // Another viewer mode, and back.
    await page.getByTestId('viewer-mode').click();
    await page.getByTestId('viewer-mode-ARRANGE').click();
    assert.equal(await page.getByTestId('viewer-mode').getAttribute('data-mode'), 'ARRANGE');
    await screenshot(page, 'video-lesson-arrange-ar-dark');
    await page.getByTestId('viewer-mode').click();
    await page.getByTestId('viewer-mode-CAPTION').click();
    // Fullscreen: the lines over the picture and the actions in a header.
    await page.getByTestId('fullscreen-toggle').click();
    await page.locator('[data-testid=video-play-screen][data-layout=fullscreen]').waitFor();
    await page.getByTestId('fullscreen-header').waitFor();
    await screenshot(page, 'video-lesson-fullscreen-ar-dark');
    await page.getByTestId('fullscreen-header').getByTestId('fullscreen-toggle').click();
    await page.locator('[data-testid=video-play-screen][data-layout=wide]').waitFor();
  } finally {
    await browser.close();
  }
});
