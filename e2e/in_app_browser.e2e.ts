import { test } from 'node:test';
import assert from 'node:assert/strict';
import { baseUrl, launch, newPage, screenshot, viewports } from './support/browser';

/*
 * The in-app browser in isolation over the services' fixture page: the page script wraps the
 * words in a real browser, a tap sends the word and its place in the visible paragraph, and a
 * page of another origin opens without tappable words.
 */

const taps = async (page: import('playwright-core').Page) => JSON.parse((await page.getByTestId('browser-taps').textContent()) ?? '[]') as [string, string, number, number][];

test('the fixture page: words wrapped, a tap sends its word with its place in the visible paragraph, hidden and script text left out', async () => {
  const browser = await launch();
  try {
    const { page } = await newPage(browser, viewports.phone);
    await page.goto(`${baseUrl}/__dev/browser`);
    const frame = page.frameLocator('[data-testid=browser-frame]');
    const world = frame.locator('.ov-word', { hasText: /^world$/ });
    await world.waitFor({ timeout: 15_000 });
    assert.deepEqual(await frame.locator('p').first().locator('.ov-span').allTextContents(), ['Hello', ',', ' ', 'world', '!']);
    await world.click();
    await page.waitForFunction(() => (document.querySelector('[data-testid=browser-taps]')?.textContent ?? '').includes('world'));
    assert.deepEqual((await taps(page))[0], ['world', 'Hello, world!', 7, 11]);
    assert.equal(await world.evaluate((el) => getComputedStyle(el).color), 'rgb(109, 77, 250)');
    // Hidden text adds nothing to the paragraph.
    await frame.locator('#hidden-mix .ov-word', { hasText: /^end$/ }).click();
    await page.waitForFunction(() => (document.querySelector('[data-testid=browser-taps]')?.textContent ?? '').includes('Before after and end.'));
    assert.deepEqual((await taps(page))[1], ['end', 'Before after and end.', 17, 19]);
    // A word of a long block sends only the text it was in.
    await frame.locator('#long-block .ov-word', { hasText: /^Short$/ }).click();
    await page.waitForFunction(() => (JSON.parse(document.querySelector('[data-testid=browser-taps]')?.textContent ?? '[]') as unknown[]).length === 3);
    assert.deepEqual((await taps(page))[2], ['Short', 'Short start.', 0, 4]);
    assert.equal(await frame.locator('#data .ov-span').count(), 0, 'script text is not wrapped');
    await screenshot(page, 'in-app-browser-fixture-phone');
  } finally {
    await browser.close();
  }
});

test('a page of another origin opens without tappable words and says so (desktop)', async () => {
  const browser = await launch();
  try {
    const { page } = await newPage(browser, viewports.desktop);
    // The same services under another name are another origin.
    const other = baseUrl.replace('127.0.0.1', 'localhost');
    await page.goto(`${baseUrl}/__dev/browser?url=${encodeURIComponent(`${other}/api/vocabulary/v1/browser/fixture`)}`);
    await page.getByTestId('browser-not-tappable').waitFor();
    assert.equal(await page.getByTestId('browser-content').getAttribute('data-scriptable'), '0');
    assert.match((await page.getByTestId('browser-frame').getAttribute('sandbox')) ?? '', /allow-scripts/);
    await screenshot(page, 'in-app-browser-other-origin-desktop');
  } finally {
    await browser.close();
  }
});
