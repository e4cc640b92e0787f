import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import type { Browser, Locator, Page } from 'playwright-core';
import { baseUrl, launch, screenshot, shot, viewports } from './support/browser';
import { openAsNewLearner } from './support/session';
import { coreText } from './support/translations';
import { vocabularyTab } from './support/vocabulary_home';

/** The sample video's subtitle lines, token by token, as the service serves them. */
const LINES: string[][] = (JSON.parse(readFileSync('services/content/vocabulary/items/video.json', 'utf8')) as { children: { type: string; child: { extra: { subtitles: [string, number, number][][] } } }[] }).children
  .filter((c) => c.type === 'SEGMENT')
  .flatMap((c) => c.child.extra.subtitles.map((line) => line.map(([token]) => token)));

/** A text of the vocabulary package's translations in a language. */
const zindoText = (code: string, key: string) => (JSON.parse(readFileSync(`src/zindo_lib/asset/language/${code}.json`, 'utf8')) as Record<string, string>)[key];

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

/** Places the pieces of the line in order, each time the first unused piece of that word. */
async function arrange(page: Page, words: string[], touch: boolean): Promise<void> {
  for (const w of words) {
    const piece = slot(page).locator(`[data-testid=segment-piece][data-word="${w}"][data-used="0"]`).first().locator('[role=button]');
    await (touch ? piece.tap() : piece.click());
  }
}

const ARRANGE = 'LISTEN_AND_ARRANGE_FROM_YOUTUBE_SEGMENT';
const REWRITE = 'LISTEN_AND_REWRITE_FROM_YOUTUBE_SEGMENT';
const SHADOWING = 'SHADOWING_FROM_YOUTUBE_SEGMENT';
const VIDEO = 9301;

type Look = { name: string; phone: boolean; dark: boolean; lang: string; code: string; learner: string };

/** Taps on a phone, clicks on the desktop. */
const press = (touch: boolean, target: Locator) => (touch ? target.tap() : target.click());

/** From the home: the vocabulary tab, the sample video, its first frame. */
async function openVideoFromHome(page: Page, look: Look): Promise<void> {
  await press(look.phone, vocabularyTab(page, look.code));
  const tile = page.getByTestId(`media-lesson-${VIDEO}`);
  await tile.waitFor({ timeout: 30_000 });
  await tile.scrollIntoViewIfNeeded();
  await press(look.phone, tile);
  await playItemVideoReady(page);
}

async function playItemVideoReady(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const v = document.querySelector('[data-testid=video-play-screen] video');
      return v instanceof HTMLVideoElement && v.readyState >= 2;
    },
    undefined,
    { timeout: 30_000 },
  );
}

/** The practice sheet of the video, open and loaded; answers the first segment's row. */
async function openPractice(page: Page, look: Look): Promise<Locator> {
  await press(look.phone, page.getByTestId('practise-button'));
  await page.locator('[data-testid=video-practice-sheet][data-state=ready]').waitFor();
  const row = page.getByTestId('practise-segment').first();
  await row.waitFor();
  return row;
}

/** Chooses a lesson of the first segment: what was watched is saved, then the segment session opens. */
async function choose(page: Page, row: Locator, type: string, look: Look): Promise<void> {
  await press(look.phone, row.getByTestId(`practise-${type}`));
  await page.getByTestId('zindo-learn-screen').waitFor({ timeout: 30_000 });
  await page.getByTestId('video-segment-practice').waitFor();
  assert.equal(await page.getByTestId('zindo-play-item-screen').count(), 0, 'the video screen was left for the session');
}

/** The result page of the segment session, then its close: the video again, where the learner was. */
async function resultThenBack(page: Page, look: Look, shotName: string): Promise<void> {
  await page.locator('[data-testid=learn-last-page] [data-testid=result-card]').waitFor({ timeout: 20_000 });
  await shot(page, shotName);
  await press(look.phone, page.getByTestId('learn-exit'));
  await page.getByTestId('zindo-play-item-screen').waitFor({ timeout: 20_000 });
  await playItemVideoReady(page);
  // The video opens where the learner left it before practising.
  const at = await page.evaluate(() => (document.querySelector('[data-testid=video-play-screen] video') as HTMLVideoElement).currentTime);
  assert.ok(at >= 1.4, `the video opens at ${at} s, where it was left`);
}

/** Continues past the answered page to the end of the session. */
async function continuePage(page: Page, look: Look): Promise<void> {
  const card = slot(page).getByTestId('continue-card');
  await card.waitFor({ timeout: 20_000 });
  assert.ok(((await card.textContent()) ?? '').includes(zindoText(look.code, 'Zindo.Youre_correct')), 'the answer is right');
  await press(look.phone, card.getByRole('button').last());
}

const LOOKS: Look[] = [
  { name: 'phone', phone: true, dark: false, lang: 'EN', code: 'en', learner: 'Vida' },
  { name: 'desktop-ar-dark', phone: false, dark: true, lang: 'AR', code: 'ar', learner: 'Samir' },
];

for (const look of LOOKS) {
  test(`a video practised from its screen (${look.name}): a line arranged, rewritten and shadowed through the fake microphone, each to its result, the shadowing replayed over the video`, async () => {
    const browser = await launch();
    try {
      const page = await open(browser, { phone: look.phone, dark: look.dark, lang: look.lang, name: look.learner });
      await page.context().grantPermissions(['microphone'], { origin: baseUrl });
      await openVideoFromHome(page, look);
      if (look.lang === 'AR') assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
      // Watch a little: the place reached is saved when the practice starts.
      await page.waitForFunction(() => (document.querySelector('[data-testid=video-play-screen] video') as HTMLVideoElement).currentTime > 1.5, undefined, { timeout: 20_000 });
      await screenshot(page, `video-practise-entry-${look.name}`);

      // The sheet: every segment with its three lessons, none done yet.
      let row = await openPractice(page, look);
      assert.equal(await page.getByTestId('practise-segment').count(), LINES.length);
      assert.equal(await page.locator('[data-testid=video-practice-sheet] [data-done="1"]').count(), 0);
      assert.ok(await page.evaluate(() => (document.querySelector('[data-testid=video-play-screen] video') as HTMLVideoElement).paused), 'the video waits while the learner chooses');
      await shot(page, `video-practise-sheet-${look.name}`);

      // Arrange: one piece out of place first, taken back, then the line in order.
      await choose(page, row, ARRANGE, look);
      await slot(page).getByTestId('segment-arrange').waitFor();
      await videoReady(page);
      assert.equal(await page.getByTestId('learn-banner-ad').count(), 0, 'no banner in a video session');
      const words = practiceWords(LINES[0]);
      await arrange(page, [words[1]], look.phone);
      await press(look.phone, slot(page).locator(`[data-testid=segment-piece][data-word="${words[1]}"][data-used="1"]`).first().locator('[role=button]'));
      await arrange(page, words, look.phone);
      await shot(page, `video-practise-arranged-${look.name}`);
      await continuePage(page, look);
      await resultThenBack(page, look, `video-practise-arrange-result-${look.name}`);

      // The sheet marks the arrange lesson done; now the same line written.
      row = await openPractice(page, look);
      await row.locator(`[data-testid=practise-${ARRANGE}][data-done="1"]`).waitFor();
      assert.equal(await row.locator(`[data-testid=practise-${REWRITE}]`).getAttribute('data-done'), '0');
      await choose(page, row, REWRITE, look);
      await slot(page).getByTestId('segment-rewrite').waitFor();
      await slot(page).getByTestId('segment-input').fill(practiceWords(LINES[0]).join(' ').toLowerCase());
      await shot(page, `video-practise-rewrite-${look.name}`);
      await press(look.phone, slot(page).getByTestId('segment-rewrite').getByRole('button', { name: zindoText(look.code, 'Zindo.Learn_submit') }));
      await continuePage(page, look);
      await resultThenBack(page, look, `video-practise-rewrite-result-${look.name}`);

      // Shadowing: the line said along with the video through the fake microphone.
      row = await openPractice(page, look);
      await row.locator(`[data-testid=practise-${REWRITE}][data-done="1"]`).waitFor();
      await choose(page, row, SHADOWING, look);
      const read = slot(page).getByTestId('read');
      await read.waitFor();
      await press(look.phone, read.getByTestId('stt-button'));
      await read.locator('[data-testid=stt-button][data-state=recording]').waitFor({ timeout: 10_000 });
      await shot(page, `video-practise-shadowing-${look.name}`);
      await page.locator('[data-testid=read][data-assessed=true]').waitFor({ timeout: 30_000 });
      await press(look.phone, slot(page).getByTestId('continue-card').getByRole('button').last());

      // The result replays the shadowing over the video: it plays.
      const replay = page.locator('[data-testid=result-card][data-variant=shadowing] [data-testid=video-with-shadowing][data-replay=video]');
      await replay.waitFor({ timeout: 20_000 });
      await page.waitForFunction(() => ((document.querySelector('[data-testid=shadowing-video]') as HTMLVideoElement | null)?.readyState ?? 0) >= 2, undefined, { timeout: 20_000 });
      await press(look.phone, replay.getByTestId('shadowing-play'));
      await page.waitForFunction(
        () => {
          const v = document.querySelector('[data-testid=shadowing-video]') as HTMLVideoElement | null;
          return !!v && !v.paused && v.currentTime > 0.5;
        },
        undefined,
        { timeout: 20_000 },
      );
      assert.equal(await replay.getByTestId('shadowing-play').getAttribute('aria-label'), coreText(look.code, 'Core.Pause'));
      await shot(page, `video-practise-shadowing-replay-${look.name}`);
      await press(look.phone, page.getByTestId('learn-exit'));
      await page.getByTestId('zindo-play-item-screen').waitFor({ timeout: 20_000 });

      // All three lessons of the line are marked done.
      row = await openPractice(page, look);
      for (const type of [ARRANGE, REWRITE, SHADOWING]) await row.locator(`[data-testid=practise-${type}][data-done="1"]`).waitFor();
      await shot(page, `video-practise-done-${look.name}`);
    } finally {
      await browser.close();
    }
  });
}

const VIDEO_LESSON = 9601;

for (const look of [LOOKS[1], { ...LOOKS[0], learner: 'Vito' }]) {
  test(`a video lesson from the vocabulary tab (${look.name}): the video plays its first range without controls, then the pages`, async () => {
    const browser = await launch();
    try {
      const page = await open(browser, { phone: look.phone, dark: look.dark, lang: look.lang, name: look.learner });
      // The lesson sits with the other lessons of the tab, titled in the learner's own language.
      await press(look.phone, vocabularyTab(page, look.code));
      const tile = page.getByTestId('lesson-section').getByTestId(`lesson-item-${VIDEO_LESSON}`);
      await tile.waitFor({ timeout: 30_000 });
      assert.equal(await tile.textContent(), 'Làm thủ tục tại sân bay');
      await tile.scrollIntoViewIfNeeded();
      await press(look.phone, tile);
      await page.getByTestId('zindo-learn-screen').waitFor({ timeout: 30_000 });
      await page.getByTestId('video-lesson').waitFor();
      await videoReady(page);
      assert.equal(await page.evaluate(() => document.documentElement.dir), look.lang === 'AR' ? 'rtl' : 'ltr');
      // A lesson starts with the video alone: no controls until the learner asks for the video again.
      assert.equal(await page.getByTestId('player-controls').count(), 0);
      await shot(page, `video-lesson-start-${look.name}`);

      // The range played, the exercises come.
      await page.getByTestId('video-lesson-pages').waitFor({ timeout: 20_000 });
      await slot(page).getByTestId('segment-arrange').waitFor();
      assert.equal(await page.getByTestId('player-controls').count(), 0);
      if (look.phone) {
        await arrange(page, ['travel', 'check', 'booking'], true);
      } else {
        // Keys press the pieces on the desktop.
        for (const key of ['1', '1', '1']) await page.keyboard.press(key);
      }
      assert.equal(await slot(page).locator('[data-testid=segment-piece][data-used="1"]').count(), 3);
      await shot(page, `video-lesson-quiz-${look.name}`);
    } finally {
      await browser.close();
    }
  });
}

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
