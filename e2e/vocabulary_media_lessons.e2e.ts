import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { launch, screenshot } from './support/browser';
import { vocabularyTab } from './support/vocabulary_home';
import { openAsNewLearner } from './support/vocabulary_session';

/*
 * The media lessons as a learner finds them from the home: the vocabulary tab's lesson folder with
 * the two videos, the news article and the book chapter, each with its picture and its length; a
 * lesson opens on its own screen.
 */

const LESSONS = [
  ['9301', 'VIDEO', '0:35'],
  ['9501', 'VIDEO', '0:31'],
  ['9101', 'NEWS', '0:30'],
  ['9201', 'BOOK', '0:41'],
];

/** Waits until every picture of the folder has drawn (the default picture counts). */
async function picturesDrawn(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const imgs = [...document.querySelectorAll('[data-testid=lesson-folder-501] img')] as HTMLImageElement[];
    return imgs.length >= 4 && imgs.every((i) => i.complete && i.naturalWidth > 0);
  });
}

for (const [mode, width, theme, lang, title] of [
  ['touch', 'phone', 0, 'EN', 'Xem và nghe'],
  ['keyboard', 'desktop', 0, 'EN', 'Xem và nghe'],
  ['touch', 'phone-ar-dark', 1, 'AR', 'Xem và nghe'],
  ['keyboard', 'desktop-ar-dark', 1, 'AR', 'Xem và nghe'],
] as const) {
  test(`the lesson folder on the vocabulary tab: the media lessons with pictures and lengths, one opened (${width})`, async () => {
    const browser = await launch();
    try {
      // the folder's name is in the learner's own language, Vietnamese
      const { page } = await openAsNewLearner(browser, mode, theme, lang, 'Lena');
      const tab = vocabularyTab(page, lang.toLowerCase());
      await (mode === 'touch' ? tab.tap() : tab.click());
      const folder = page.getByTestId('lesson-folder-501');
      await folder.waitFor({ timeout: 15_000 });
      await folder.scrollIntoViewIfNeeded();
      assert.equal(await folder.getByRole('heading').textContent(), title);
      const tiles = folder.locator('[data-testid^=media-lesson-]');
      assert.equal(await tiles.count(), 4);
      for (const [i, [id, entity, length]] of LESSONS.entries()) {
        const tile = tiles.nth(i);
        assert.equal(await tile.getAttribute('data-testid'), `media-lesson-${id}`);
        assert.equal(await tile.getAttribute('data-entity'), entity);
        assert.equal(await tile.getByTestId('lesson-duration').textContent(), length);
        assert.equal(await tile.getByTestId(entity === 'BOOK' ? 'book-thumbnail' : 'news-thumbnail').count(), 1);
      }
      // the pictures are the items' own, downloaded to the device: none is the stand-in
      await picturesDrawn(page);
      assert.equal(await folder.getByTestId('default-picture').count(), 0);
      if (lang === 'AR') assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
      await tiles.nth(3).scrollIntoViewIfNeeded();
      await screenshot(page, `media-lesson-folder-${width}`);

      const cafe = folder.getByTestId('media-lesson-9501');
      await (mode === 'touch' ? cafe.tap() : cafe.click());
      await page.getByTestId('zindo-play-item-screen').waitFor({ timeout: 15_000 });
      // the café video's own lines
      await page.getByTestId('zindo-play-item-screen').getByText(/coffee/i).first().waitFor();
    } finally {
      await browser.close();
    }
  });
}
