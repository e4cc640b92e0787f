import { test } from 'node:test';
import assert from 'node:assert/strict';
import { gzipSync } from 'node:zlib';
import type { BrowserContext } from 'playwright-core';
import { baseUrl, launch, newPage, screenshot, viewports } from './support/browser';

/** Stores the settings document where the app's preferences live, before any script of the page runs. */
async function storeSetting(context: BrowserContext, setting: unknown): Promise<void> {
  await context.addInitScript((value) => {
    localStorage.setItem('CapacitorStorage.zizav.setting', value);
  }, JSON.stringify(setting));
}

/** Records the colours of the first frame the app renders into #root. */
async function recordFirstFrame(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const w = window as unknown as { firstFrame?: { background: string; rootCount: number } };
    const observer = new MutationObserver(() => {
      const root = document.getElementById('root');
      const first = root?.firstElementChild as HTMLElement | null;
      if (!first || w.firstFrame) return;
      w.firstFrame = { background: getComputedStyle(first).backgroundColor, rootCount: root!.childElementCount };
      observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true });
  });
}

test('the app served by the local services renders its first screen', async () => {
  const browser = await launch();
  try {
    const { page } = await newPage(browser);
    await page.goto(baseUrl);
    await page.waitForSelector('[data-testid="main-screen"]');
    assert.equal(await page.title(), 'Orvanta - ZIZAV® Test Prep');
    await screenshot(page, 'first-screen');
  } finally {
    await browser.close();
  }
});

test('a stored dark theme is dark from the very first frame', async () => {
  const browser = await launch();
  try {
    const { context, page } = await newPage(browser);
    await storeSetting(context, { ui: { themeMode: 1, appLanguage: 'EN', nativeLanguage: 'VI' } });
    await recordFirstFrame(context);
    await page.goto(baseUrl);
    await page.waitForSelector('[data-testid="main-screen"]');
    const first = await page.evaluate(() => (window as unknown as { firstFrame?: { background: string } }).firstFrame);
    assert.equal(first?.background, 'rgb(17, 17, 17)');
    assert.equal(await page.title(), 'Orvanta - ZIZAV® Test Prep');
    const bodyBackground = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    assert.equal(bodyBackground, 'rgb(17, 17, 17)');
    await screenshot(page, 'first-screen-dark');
  } finally {
    await browser.close();
  }
});

test('a stored light theme and Arabic interface: light first frame, right to left', async () => {
  const browser = await launch();
  try {
    const { context, page } = await newPage(browser, viewports.desktop);
    await storeSetting(context, { ui: { themeMode: 0, appLanguage: 'AR', nativeLanguage: 'AR' } });
    await recordFirstFrame(context);
    await page.goto(baseUrl);
    await page.waitForSelector('[data-testid="main-screen"]');
    const first = await page.evaluate(() => (window as unknown as { firstFrame?: { background: string } }).firstFrame);
    assert.equal(first?.background, 'rgb(244, 247, 252)');
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'ar-SA');
    await screenshot(page, 'first-screen-light-ar-desktop');
  } finally {
    await browser.close();
  }
});

test('the first page loads at most 300 KiB of gzipped JavaScript', async () => {
  const browser = await launch();
  try {
    const { page } = await newPage(browser);
    const scripts: string[] = [];
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script') scripts.push(response.url());
    });
    await page.goto(baseUrl);
    await page.waitForSelector('[data-testid="main-screen"]');
    await page.waitForLoadState('networkidle');
    let total = 0;
    for (const url of new Set(scripts)) total += gzipSync(Buffer.from(await (await fetch(url)).arrayBuffer())).length;
    assert.ok(scripts.length > 0);
    assert.ok(total <= 300 * 1024, `first page loads ${Math.round(total / 1024)} KiB of gzipped JavaScript`);
  } finally {
    await browser.close();
  }
});
