import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { baseUrl, launch, screenshot, shot, viewports } from './support/browser';
import { openAsNewLearner } from './support/session';

/** The sample video's subtitle lines, token by token, as the service serves them. */
const LINES: string[][] = (JSON.parse(readFileSync('services/content/vocabulary/items/video.json', 'utf8')) as { children: { type: string; child: { extra: { subtitles: [string, number, number][][] } } }[] }).children
  .filter((c) => c.type === 'SEGMENT')
  .flatMap((c) => c.child.extra.subtitles.map((line) => line.map(([token]) => token)));

const practiceWords = (line: string[]) => line.map((t) => t.replace(/[^A-Za-z'-]/g, '')).filter((w) => w.length > 0);

const open = (browser: Browser, options: { phone: boolean; dark: boolean; lang: string; name: string }): Promise<Page> => openAsNewLearner(browser, options, 'Reel');

const slot = (page: Page) => page.locator('[data-testid=learn-page-slot]:not([aria-hidden])');

/** Waits until the video element has a picture to show. */
async function videoReady(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const v = document.querySelector('[data-testid=lesson-video]');
    return v instanceof HTMLVideoElement && v.readyState >= 2;
  });
}

async function startVideo(page: Page, button: 'Segment practice' | 'Video lesson'): Promise<void> {
  await page.goto(`${baseUrl}/__dev/video_session`);
  await page.getByRole('button', { name: button }).click();
  await page.getByTestId('zindo-learn-screen').waitFor({ timeout: 30_000 });
}

/** Places the pieces of the line in order, each time the first unused piece of that word. */
async function arrange(page: Page, words: string[]): Promise<void> {
  for (const w of words) await slot(page).locator(`[data-testid=segment-piece][data-word="${w}"][data-used="0"]`).first().locator('[role=button]').click();
}

test('segment practice of the sample video on a phone: the video above the pages, a line arranged and one rewritten', async () => {
  const browser = await launch();
  try {
    const page = await open(browser, { phone: true, dark: false, lang: 'EN', name: 'Vida' });
    await startVideo(page, 'Segment practice');
    await page.getByTestId('video-segment-practice').waitFor();
    await slot(page).getByTestId('segment-arrange').waitFor();
    await videoReady(page);
    // The segment plays its first line and stops there: the replays are offered.
    await page.locator('[data-testid=replay-controls][data-shown="1"]').waitFor({ timeout: 20_000 });
    assert.equal(await page.getByTestId('learn-banner-ad').count(), 0, 'no banner in a video session');
    await screenshot(page, 'video-segment-arrange-phone');

    // One piece out of place first, taken back, then the line in order.
    const words = practiceWords(LINES[0]);
    await arrange(page, [words[1]]);
    await slot(page).locator(`[data-testid=segment-piece][data-word="${words[1]}"][data-used="1"]`).first().locator('[role=button]').click();
    await arrange(page, words);
    const card = slot(page).getByTestId('continue-card');
    await card.waitFor();
    assert.match((await card.textContent()) ?? '', /Correct!/);
    await screenshot(page, 'video-segment-arranged-phone');
    await card.getByRole('button').last().click();

    await slot(page).getByTestId('segment-rewrite').waitFor();
    await slot(page).getByTestId('segment-input').fill(practiceWords(LINES[1]).join(' ').toLowerCase());
    await screenshot(page, 'video-segment-rewrite-phone');
    await slot(page).getByRole('button', { name: /Submit/ }).click();
    await slot(page).getByTestId('continue-card').waitFor();
    assert.match((await slot(page).getByTestId('continue-card').textContent()) ?? '', /Correct!/);
    await screenshot(page, 'video-segment-rewritten-phone');
  } finally {
    await browser.close();
  }
});

test('a video lesson on the desktop, dark and in Arabic: the video plays its first range without controls, then the pages', async () => {
  const browser = await launch();
  try {
    const page = await open(browser, { phone: false, dark: true, lang: 'AR', name: 'Samir' });
    await startVideo(page, 'Video lesson');
    await page.getByTestId('video-lesson').waitFor();
    await videoReady(page);
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
    // A lesson starts with the video alone: no controls until the learner asks for the video again.
    assert.equal(await page.getByTestId('player-controls').count(), 0);
    await shot(page, 'video-lesson-start-desktop-ar-dark');

    // The range played, the exercises come.
    await page.getByTestId('video-lesson-pages').waitFor({ timeout: 20_000 });
    await slot(page).getByTestId('segment-arrange').waitFor();
    assert.equal(await page.getByTestId('player-controls').count(), 0);
    // Keys press the pieces on the desktop.
    for (const key of ['1', '1', '1']) await page.keyboard.press(key);
    assert.equal(await slot(page).locator('[data-testid=segment-piece][data-used="1"]').count(), 3);
    await shot(page, 'video-lesson-quiz-desktop-ar-dark');
  } finally {
    await browser.close();
  }
});

for (const phone of [true, false]) {
  test(`a word session shows the banner at the bottom and keeps its room free (${phone ? 'phone' : 'desktop'})`, async () => {
    const browser = await launch();
    try {
      const page = await open(browser, { phone, dark: false, lang: 'EN', name: phone ? 'Bea' : 'Bo' });
      await page.goto(`${baseUrl}/__dev/vocabulary_session?ads=1`);
      await page.getByRole('button', { name: 'New words' }).click();
      await page.getByTestId('zindo-learn-screen').waitFor({ timeout: 30_000 });
      const banner = page.getByTestId('learn-banner-ad');
      await banner.waitFor();
      const box = (await banner.boundingBox())!;
      const size = phone ? viewports.phone : viewports.desktop;
      assert.deepEqual([box.width, box.height], [320, 50]);
      assert.ok(Math.abs(box.y + box.height - size.height) <= 1, 'the banner sits on the bottom edge');
      // The page under it keeps the same room free.
      const room = (await slot(page).getByTestId('banner-placeholder').first().boundingBox())!;
      assert.ok(room.height >= 50);
      await screenshot(page, `vocab-banner-${phone ? 'phone' : 'desktop'}`);
    } finally {
      await browser.close();
    }
  });
}
