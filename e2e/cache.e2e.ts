/*
 * Loads a picture, an item's picture and a sound on a development page, then reloads with the
 * storage addresses blocked and expects the same three to work. Two counters tell the visits
 * apart: requests sent on the first, requests stopped on the second. The helpers accept blob:
 * sources alone, so an element pointing straight at the network would not pass.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { baseUrl, launch, newPage, screenshot } from './support/browser';

async function imageShownFromFile(page: Page): Promise<string> {
  const img = page.getByAltText('Sample picture');
  await img.waitFor();
  await page.waitForFunction(() => {
    const el = document.querySelector<HTMLImageElement>('img[alt="Sample picture"]');
    // complete is also true for a picture that failed to load; a natural width above 0 shows that
    // it was decoded.
    return !!el && el.src.startsWith('blob:') && el.complete && el.naturalWidth > 0;
  });
  return (await img.getAttribute('src')) ?? '';
}

async function itemPictureShown(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const el = document.querySelector<HTMLImageElement>('.html-view img');
    return !!el && el.src.startsWith('blob:') && el.complete && el.naturalWidth > 0;
  });
}

async function playAudio(page: Page): Promise<void> {
  // An audio element without controls has no visible box, so the wait is for its presence in the
  // document.
  await page.locator('[data-testid=cache-audio]').waitFor({ state: 'attached' });
  await page.getByRole('button', { name: 'Play' }).click();
  await page.waitForFunction(() => {
    const a = document.querySelector<HTMLAudioElement>('[data-testid=cache-audio]');
    // A position past 0.2 s shows that sound data is being played, not merely that play was
    // requested.
    return !!a && a.src.startsWith('blob:') && !a.paused && a.currentTime > 0.2;
  });
  await page.getByText('Playing').waitFor();
}

test('a picture and a sound downloaded through the cache still show and play with their addresses cut off', async () => {
  const browser = await launch();
  try {
    const { context, page } = await newPage(browser);
    let storageRequests = 0;
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.startsWith('/api/storage/')) storageRequests++;
    });

    await page.goto(`${baseUrl}/__dev/cache`);
    await page.getByText('Fetched from the network').waitFor();
    await imageShownFromFile(page);
    await itemPictureShown(page);
    await playAudio(page);
    // Two pictures and a sound take just two downloads.
    assert.equal(storageRequests, 2);
    await screenshot(page, 'cache-first-visit');

    // Only the resource addresses are cut off: the app itself is still served.
    let refused = 0;
    await context.route('**/api/storage/**', (route) => {
      refused++;
      return route.abort('internetdisconnected');
    });
    // blob: addresses end with the document that made them, so after the reload the files have to
    // come from storage that outlives the page.
    await page.reload();
    await page.getByText('Answered from the cache').waitFor();
    await imageShownFromFile(page);
    await itemPictureShown(page);
    await playAudio(page);
    assert.equal(refused, 0, 'the cache answered without asking the network');
    await screenshot(page, 'cache-offline-visit');
  } finally {
    await browser.close();
  }
});
