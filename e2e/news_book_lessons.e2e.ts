import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { launch, shot } from './support/browser';
import { vocabularyTab } from './support/vocabulary_home';
import { openAsNewLearner } from './support/vocabulary_session';

/*
 * The news and book lessons of the vocabulary tab, as a learner plays them from the home: the
 * article read aloud across its segment files with the held gaps between them, a global seek, read
 * mode, a word tapped in the article's page, the item reported, leaving through the exit dialog
 * with the progress on the tile; the book chapter, then, opening where it was left.
 */

interface SegmentJson {
  type: string;
  child: { extra: { subtitles: [string, number, number][][] } };
}
/** Each segment file's length on the timeline (ms): the end of its latest token. */
function segmentLengths(file: string): number[] {
  const item = JSON.parse(readFileSync(`services/content/vocabulary/items/${file}`, 'utf8')) as { children: SegmentJson[] };
  return item.children
    .filter((c) => c.type === 'SEGMENT')
    .map((c) => Math.round(Math.max(...c.child.extra.subtitles.flat().map((t) => t[2])) * 1000));
}
const NEWS = segmentLengths('news.json');
const GAP = 400;
/** Where each file starts on the timeline. */
const offsets = (lengths: number[]) => lengths.map((_l, i) => lengths.slice(0, i).reduce((a, b) => a + b + GAP, 0));

const controls = (page: Page) => page.getByTestId('news-controls');
const positionOf = async (page: Page) => Number(await controls(page).getAttribute('data-position'));

async function waitForState(page: Page, state: string): Promise<void> {
  await page.waitForFunction((s) => document.querySelector('[data-testid=news-controls]')?.getAttribute('data-state') === s, state, { timeout: 15_000 });
}

/** Until the timeline reaches `ms`. */
async function waitForPosition(page: Page, ms: number, timeout = 20_000): Promise<void> {
  await page.waitForFunction((at) => Number(document.querySelector('[data-testid=news-controls]')?.getAttribute('data-position')) >= at, ms, { timeout });
}

/** Records every position and state the controls show, with the time it showed. */
async function recordTimeline(page: Page): Promise<void> {
  // A script of its own: the test runner's compiled functions do not run in the page.
  await page.evaluate(`(() => {
    window.__timeline = [];
    const el = document.querySelector('[data-testid=news-controls]');
    const note = () => window.__timeline.push([performance.now(), Number(el.getAttribute('data-position')), el.getAttribute('data-state') || '']);
    new MutationObserver(note).observe(el, { attributes: true, attributeFilter: ['data-position', 'data-state'] });
    note();
  })()`);
}
const timeline = (page: Page) => page.evaluate('window.__timeline') as Promise<[number, number, string][]>;

/** Clicks the slider at a time of the timeline (it runs left to right in every language). */
async function seekTo(page: Page, ms: number): Promise<void> {
  const slider = page.getByTestId('news-slider');
  const box = (await slider.boundingBox())!;
  const total = Number(await controls(page).getAttribute('data-total'));
  await page.mouse.click(box.x + (box.width * ms) / total, box.y + box.height / 2);
}

/** The learner's pass over one file boundary: the position held at the end of the file, reading playing, for about 400 ms. */
async function crossesBoundary(page: Page, fileEnd: number, nextStart: number): Promise<void> {
  await recordTimeline(page);
  await waitForPosition(page, nextStart + 300);
  const seen = await timeline(page);
  const held = seen.filter(([, p]) => p === fileEnd);
  assert.ok(held.length > 0, `the position rests at the file's end ${fileEnd}: ${JSON.stringify(seen.slice(-20))}`);
  const firstAfter = seen.find(([t, p]) => t > held[0][0] && p > fileEnd);
  assert.ok(firstAfter, 'the next file plays after the gap');
  assert.ok(firstAfter[1] >= nextStart, `after the gap the position goes on from the next file's start ${nextStart}, not ${firstAfter[1]}`);
  const heldFor = firstAfter[0] - held[0][0];
  assert.ok(heldFor >= 300 && heldFor < 2500, `the gap is held about 400 ms (${Math.round(heldFor)} ms)`);
  assert.ok(held.every(([, , s]) => s === 'playing'), 'the gap reads playing');
}

async function openLesson(page: Page, id: number, lang = 'en'): Promise<Locator> {
  await vocabularyTab(page, lang).click();
  const tile = page.getByTestId(`media-lesson-${id}`);
  await tile.waitFor({ timeout: 20_000 });
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
  await page.getByTestId('zindo-play-item-screen').waitFor({ timeout: 30_000 });
  await page.getByTestId('news-line').first().waitFor();
  return tile;
}

/** Leaves through the exit dialog; the achievement the save earned, when there is one, is closed on its button. */
async function leave(page: Page, name: string): Promise<void> {
  await page.getByTestId('play-item-close').click();
  await page.getByTestId('zindo-play-item-screen').waitFor({ state: 'detached', timeout: 20_000 });
  const achievement = page.getByTestId('achievement-dialog');
  if (await achievement.waitFor({ timeout: 3000 }).then(() => true, () => false)) {
    await shot(page, `${name}-achievement`);
    while (await achievement.count()) {
      await achievement.getByTestId('achievement-button').click();
      await page.waitForTimeout(300);
    }
  }
}

for (const [width, mode, themeMode, lang] of [
  ['phone', 'touch', 0, 'EN'],
  ['desktop', 'keyboard', 1, 'AR'],
] as const) {
  test(`a news lesson from the vocabulary tab across its segment files, read mode, a word of its article, a report, the exit with its progress; the book opens where it was left (${width}${lang === 'AR' ? ', Arabic, dark' : ''})`, async () => {
    const browser = await launch();
    try {
      const { page } = await openAsNewLearner(browser, mode, themeMode, lang, width === 'phone' ? 'Nadia' : 'Karim');
      const starts = offsets(NEWS);
      const code = lang.toLowerCase();
      const tile = await openLesson(page, 9101, code);
      await waitForState(page, 'playing');
      assert.equal(await page.getByTestId('news-line').count(), 3, 'a paragraph a file');
      await shot(page, `news-playing-${width}`);

      // The first boundary: a global seek just before it, then through the held gap.
      await seekTo(page, starts[1] - GAP - 1500);
      await waitForState(page, 'playing');
      await crossesBoundary(page, starts[1] - GAP, starts[1]);
      assert.equal(await page.getByTestId('news-line').nth(1).getAttribute('data-active'), '1', 'the second paragraph is the one read');
      // The second boundary, reached by a seek from the first file.
      await seekTo(page, 1000);
      await page.waitForFunction(() => Number(document.querySelector('[data-testid=news-controls]')?.getAttribute('data-position')) < 3000);
      await seekTo(page, starts[2] - GAP - 1200);
      await crossesBoundary(page, starts[2] - GAP, starts[2]);
      await shot(page, `news-third-file-${width}`);

      // Read mode stops the voice; leaving it reads on from the paragraph.
      await page.getByTestId('news-read-mode').click();
      await waitForState(page, 'paused');
      const reading = await positionOf(page);
      await page.waitForTimeout(600);
      assert.equal(await positionOf(page), reading, 'nothing plays in read mode');
      await shot(page, `news-read-mode-${width}`);
      await page.getByTestId('news-read-mode').click();
      await waitForState(page, 'playing');

      // A word of the article's page, tapped, opens its look-up.
      await page.getByTestId('news-play').click();
      await waitForState(page, 'paused');
      await page.getByTestId('open-article').click();
      const frame = page.frameLocator('[data-testid=browser-frame]');
      const word = frame.locator('.ov-word', { hasText: /^airport$/ }).first();
      await word.waitFor({ timeout: 15_000 });
      assert.equal(await page.getByTestId('browser-not-tappable').count(), 0);
      await shot(page, `news-article-${width}`);
      await word.click();
      const sheet = page.getByTestId('word-search-sheet');
      await sheet.waitFor({ timeout: 15_000 });
      assert.match((await sheet.getByTestId('searched-text').textContent()) ?? '', /airport/);
      assert.equal(await word.evaluate((el) => getComputedStyle(el).color), 'rgb(109, 77, 250)');
      await shot(page, `news-word-lookup-${width}`);
      await page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'detached' });
      await page.getByTestId('webview-close').click();
      await page.getByTestId('webview-sheet').waitFor({ state: 'detached' });

      // The item reported.
      await page.getByTestId('play-item-report').click();
      const field = page.getByRole('dialog').getByRole('textbox');
      await field.fill('The second paragraph is read too fast.');
      await shot(page, `news-report-${width}`);
      await page.getByRole('dialog').getByRole('button').last().click();
      await page.getByRole('dialog').waitFor({ state: 'detached' });

      // Leaving saves the place reached; the tile shows it.
      const left = await positionOf(page);
      await leave(page, `news-${width}`);
      const bar = tile.getByTestId('item-progress-bar');
      await bar.waitFor({ timeout: 15_000 });
      const share = Number(await bar.getAttribute('data-share'));
      assert.ok(Math.abs(share - left / Number(29_751)) < 0.1 && share > 0.5, `the tile shows the share played (${share}, left at ${left})`);
      await tile.scrollIntoViewIfNeeded();
      await shot(page, `news-progress-on-tile-${width}`);

      // The book: played a little, left, and opened again where it was left.
      await openLesson(page, 9201, code);
      await waitForState(page, 'playing');
      await waitForPosition(page, 2500);
      await shot(page, `book-playing-${width}`);
      const bookLeft = await positionOf(page);
      await leave(page, `book-${width}`);
      await openLesson(page, 9201, code);
      await waitForState(page, 'playing');
      const resumed = await positionOf(page);
      assert.ok(resumed >= bookLeft - 300, `the book goes on from ${bookLeft} (at ${resumed})`);
      await leave(page, `book-again-${width}`);
    } finally {
      await browser.close();
    }
  });
}

test('a segment file that fails to load shows the load error with a retry, and keeps the place (phone)', async () => {
  const browser = await launch();
  try {
    const { page } = await openAsNewLearner(browser, 'touch', 0, 'EN', 'Lena');
    let blocked = true;
    await page.route(/\/news\/part_2\.mp3/, (route) => (blocked ? route.abort() : route.continue()));
    const starts = offsets(NEWS);
    await openLesson(page, 9101);
    await waitForState(page, 'playing');
    await seekTo(page, starts[1] - GAP - 1200);
    const error = page.getByTestId('news-load-error');
    await error.waitFor({ timeout: 20_000 });
    const kept = await positionOf(page);
    assert.ok(kept >= starts[1] - GAP - 1300, `the place reached stays (${kept})`);
    await shot(page, 'news-load-error-phone');
    blocked = false;
    await page.getByTestId('news-load-retry').click();
    await error.waitFor({ state: 'detached' });
    await waitForState(page, 'playing');
    await waitForPosition(page, starts[1] + 500);
    await leave(page, 'news-retry-phone');
  } finally {
    await browser.close();
  }
});
