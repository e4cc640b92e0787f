import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { launch, screenshot } from './support/browser';
import { vocabularyTab } from './support/vocabulary_home';
import { openAsNewLearner } from './support/vocabulary_session';
import { serviceSignIn, servicePost, type Json } from './support/zizav_service';

/*
 * Going on from one video lesson to another: the "More videos" strip of the first sample video
 * offers the second; picking it saves the first at the place reached, and the second plays with
 * its own lines. Leaving then saves the second as well. Back pressed while the switch is still
 * finding the second video's lines waits until the first one is back, and leaves from it.
 */

const FIRST = 9301;
const SECOND = 9501;
const SECOND_FIRST_LINE = 'Good morning! What can I get for you today?';


async function openFirstVideo(page: Page, touch: boolean, code: string): Promise<void> {
  await (touch ? vocabularyTab(page, code).tap() : vocabularyTab(page, code).click());
  const tile = page.getByTestId(`media-lesson-${FIRST}`);
  await tile.waitFor({ timeout: 30_000 });
  await tile.scrollIntoViewIfNeeded();
  await (touch ? tile.tap() : tile.click());
  await page.getByTestId('zindo-play-item-screen').waitFor({ timeout: 30_000 });
  await page.locator('[data-testid=subtitle-row][data-active="1"]').waitFor({ timeout: 20_000 });
}

/** Waits until the video has played past `seconds`; answers where it is, in ms. */
async function playedPast(page: Page, seconds: number): Promise<number> {
  await page.waitForFunction((s) => (document.querySelector('[data-testid=video-play-screen] video') as HTMLVideoElement).currentTime > s, seconds, { timeout: 30_000 });
  return page.evaluate(() => Math.round((document.querySelector('[data-testid=video-play-screen] video') as HTMLVideoElement).currentTime * 1000));
}

/** The second video plays with its own lines: its file in the player, its first line listed, a line of it active while time runs. */
async function secondPlaysWithItsLines(page: Page): Promise<void> {
  await page.locator('[data-testid=subtitle-row]').first().filter({ hasText: SECOND_FIRST_LINE }).waitFor({ timeout: 30_000 });
  await page.waitForFunction(
    () => {
      const v = document.querySelector('[data-testid=video-play-screen] video') as HTMLVideoElement;
      return !v.paused && v.currentTime > 1 && /cafe/i.test(v.currentSrc) && document.querySelector('[data-testid=subtitle-row][data-active="1"]') !== null;
    },
    undefined,
    { timeout: 30_000 },
  );
  // The learner picked it: it plays with its sound, as the first one did.
  assert.equal(await page.evaluate(() => (document.querySelector('[data-testid=video-play-screen] video') as HTMLVideoElement).muted), false, 'the second video plays with sound');
}

/** Notes every element of these test ids that appears from now on, even for a moment. */
async function watchFor(page: Page, ids: string[]): Promise<void> {
  await page.evaluate((watched) => {
    const seen: string[] = [];
    (window as unknown as { __seen: string[] }).__seen = seen;
    new MutationObserver(() => {
      for (const id of watched) if (!seen.includes(id) && document.querySelector(`[data-testid=${id}]`)) seen.push(id);
    }).observe(document.body, { childList: true, subtree: true });
  }, ids);
}

const seen = (page: Page) => page.evaluate(() => (window as unknown as { __seen: string[] }).__seen);

/** The learner's stored video histories of an item and its saved position, as the services hold them. */
async function savedPlay(email: string, itemId: number): Promise<{ playItems: number; position: number | undefined }> {
  const token = await serviceSignIn(email);
  const histories = await servicePost('/api/vocabulary/v1/learn-history/list/current-account', { page: 0, size: 50, itemIdIn: [itemId] }, token);
  const items = await servicePost('/api/vocabulary/v1/item/list/public', { page: 0, size: 50, entity: 'VIDEO', fetchLearning: true }, token);
  const item = (items.data as Json[]).find((i) => i.id === itemId);
  return {
    playItems: (histories.data as Json[]).filter((h) => h.type === 'PLAY_ITEM').length,
    position: (item?.learning as Json | undefined)?.position as number | undefined,
  };
}

/** Leaves by the close button; answers once the screen is gone. */
async function leave(page: Page, touch: boolean): Promise<void> {
  const close = page.getByTestId('play-item-close');
  await (touch ? close.tap() : close.click());
  await page.getByTestId('zindo-play-item-screen').waitFor({ state: 'detached', timeout: 30_000 });
}

for (const [touch, width, lang, themeMode] of [
  [true, 'phone', 'EN', 0],
  [false, 'desktop', 'AR', 1],
] as const) {
  const label = `${width}${lang === 'AR' ? '-ar-dark' : ''}`;
  test(`from the first sample video to the second by the "More videos" strip: the first saved where it was, the second playing with its lines and saved on leaving (${label})`, async () => {
    const browser = await launch();
    try {
      const { page, email } = await openAsNewLearner(browser, touch ? 'touch' : 'keyboard', themeMode, lang, touch ? 'Rhea' : 'Yusuf');
      const code = lang.toLowerCase();
      await openFirstVideo(page, touch, code);
      if (lang === 'AR') assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
      const strip = page.getByTestId('related-videos');
      await strip.getByTestId('related-videos-list').waitFor({ timeout: 20_000 });
      assert.equal(await strip.getAttribute('data-orientation'), touch ? 'row' : 'column');
      const card = strip.getByTestId(`media-lesson-${SECOND}`);
      assert.equal(await strip.getByTestId(`media-lesson-${FIRST}`).count(), 0, 'the video shown is not offered');
      assert.match((await card.getByTestId('lesson-duration').textContent()) ?? '', /^0:31$/);
      await playedPast(page, 5);
      await screenshot(page, `video-related-strip-${label}`);
      // The pick: by touch on the phone, by the keyboard on the desktop.
      await card.scrollIntoViewIfNeeded();
      let reached: number;
      if (touch) {
        reached = await playedPast(page, 0);
        await card.tap();
      } else {
        await card.focus();
        reached = await playedPast(page, 0);
        await page.keyboard.press('Enter');
      }
      await secondPlaysWithItsLines(page);
      assert.equal(await strip.getByTestId(`media-lesson-${FIRST}`).count(), 1, 'the first video is offered now');
      assert.equal(await page.getByTestId('app-snackbar-box').count(), 0, 'no error');
      await screenshot(page, `video-related-second-${label}`);
      // The first one's progress, saved as a play of the item at about the place reached.
      const first = await savedPlay(email, FIRST);
      assert.ok(first.playItems >= 1, `a play of the first video is stored (${JSON.stringify(first)})`);
      assert.ok(first.position !== undefined && Math.abs(first.position - reached) < 2000, `the first video is saved near ${reached} ms: ${first.position}`);
      // Leaving through the exit dialog saves the second one.
      const secondAt = await playedPast(page, 3);
      await watchFor(page, ['exit-dialog']);
      await leave(page, touch);
      assert.deepEqual(await seen(page), ['exit-dialog']);
      const second = await savedPlay(email, SECOND);
      assert.ok(second.playItems >= 1, `a play of the second video is stored (${JSON.stringify(second)})`);
      assert.ok(second.position !== undefined && second.position >= secondAt - 500, `the second video is saved past ${secondAt} ms: ${second.position}`);
    } finally {
      await browser.close();
    }
  });
}

test('back while the switch still looks for the second video\'s lines waits for the first to come back, then leaves from it without a message (phone)', async () => {
  const browser = await launch();
  try {
    const { page, email } = await openAsNewLearner(browser, 'touch', 0, 'EN', 'Ines');
    await openFirstVideo(page, true, 'en');
    const card = page.getByTestId('related-videos').getByTestId(`media-lesson-${SECOND}`);
    await card.waitFor({ timeout: 20_000 });
    await playedPast(page, 3);
    // The import of the second video's lines is held until the back is pressed.
    let asked: () => void = () => {};
    const importAsked = new Promise<void>((resolve) => (asked = resolve));
    let release: () => void = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/vocabulary/v1/youtube-import', async (route) => {
      asked();
      await released;
      await route.continue();
    });
    await card.scrollIntoViewIfNeeded();
    await card.tap();
    await importAsked;
    await page.locator(`[data-testid=media-lesson-${SECOND}][data-busy="1"]`).waitFor();
    await screenshot(page, 'video-related-switching-phone');
    await watchFor(page, ['exit-dialog', 'app-snackbar-box']);
    await page.getByTestId('play-item-close').tap();
    // Back waits: the screen stays and no exit dialog opens while the switch runs (had it not
    // waited, the session would have had no item and left without the dialog).
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    assert.equal(await page.getByTestId('zindo-play-item-screen').count(), 1);
    assert.deepEqual(await seen(page), []);
    release();
    await page.getByTestId('zindo-play-item-screen').waitFor({ state: 'detached', timeout: 30_000 });
    assert.deepEqual(await seen(page), ['exit-dialog'], 'the exit dialog, and no message');
    const first = await savedPlay(email, FIRST);
    const second = await savedPlay(email, SECOND);
    assert.ok(first.playItems >= 1 && first.position !== undefined && first.position > 2000, `the first video is saved (${JSON.stringify(first)})`);
    assert.deepEqual(second, { playItems: 0, position: undefined }, 'the second video was never the lesson');
  } finally {
    await browser.close();
  }
});

test('when the second video\'s lines cannot be had, the first one comes back where it was, with the error, and can still be left from (phone)', async () => {
  const browser = await launch();
  try {
    const { page, email } = await openAsNewLearner(browser, 'touch', 0, 'EN', 'Odile');
    await openFirstVideo(page, true, 'en');
    const card = page.getByTestId('related-videos').getByTestId(`media-lesson-${SECOND}`);
    await card.waitFor({ timeout: 20_000 });
    await page.route('**/api/vocabulary/v1/youtube-import', (route) => route.abort('connectionfailed'));
    const reached = await playedPast(page, 4);
    await card.scrollIntoViewIfNeeded();
    await card.tap();
    await page.getByTestId('app-snackbar-box').waitFor({ timeout: 30_000 });
    // The first video again, from about where it was left, with its own lines.
    await page.waitForFunction(
      (from) => {
        const v = document.querySelector('[data-testid=video-play-screen] video') as HTMLVideoElement;
        return /check_in/.test(v.currentSrc) && v.currentTime * 1000 >= from - 1000 && document.querySelector('[data-testid=subtitle-row]') !== null;
      },
      reached,
      { timeout: 30_000 },
    );
    assert.doesNotMatch((await page.locator('[data-testid=subtitle-row]').first().textContent()) ?? '', /Good morning/);
    assert.equal(await card.getAttribute('data-busy'), null, 'the second video can be picked again');
    await screenshot(page, 'video-related-failed-phone');
    await leave(page, true);
    const second = await savedPlay(email, SECOND);
    assert.deepEqual(second, { playItems: 0, position: undefined }, 'the second video was never the lesson');
    assert.ok((await savedPlay(email, FIRST)).playItems >= 1);
  } finally {
    await browser.close();
  }
});
