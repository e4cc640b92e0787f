import { test } from 'node:test';
import assert from 'node:assert/strict';
import { baseUrl, launch, newPage, screenshot } from './support/browser';

test('the app served by the local services renders its first screen', async () => {
  const browser = await launch();
  try {
    const { page } = await newPage(browser);
    await page.goto(baseUrl);
    await page.waitForSelector('#root *');
    assert.equal(await page.title(), 'Orvanta - ZIZAV® Test Prep');
    await screenshot(page, 'first-screen');
  } finally {
    await browser.close();
  }
});
