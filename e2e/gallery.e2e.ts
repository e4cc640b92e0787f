import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { baseUrl, launch, newPage, screenshot, screenshotDir, viewports } from './support/browser';

/** Elements of the gallery that stick out of the page's width (cut off or overlapping the edge). */
async function overflowing(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const out: string[] = [];
    for (const el of Array.from(document.querySelectorAll('[data-testid="gallery"] *'))) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      // Content inside a scrolling or clipping box may extend past it on purpose.
      let clipped = false;
      for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
        const s = getComputedStyle(p);
        if (s.overflowX !== 'visible' && p.getAttribute('data-testid') !== 'gallery') {
          clipped = true;
          break;
        }
      }
      if (!clipped && (r.right > width + 1 || r.left < -1)) out.push(`${el.tagName}.${el.className}`.slice(0, 80));
    }
    return out.slice(0, 10);
  });
}

async function fullShot(page: Page, name: string): Promise<void> {
  mkdirSync(screenshotDir, { recursive: true });
  // The gallery scrolls inside the page: grow the viewport to its height for one full picture.
  const height = await page.evaluate(() => document.querySelector('[data-testid="gallery"]')!.scrollHeight);
  const vp = page.viewportSize()!;
  await page.setViewportSize({ width: vp.width, height: Math.min(height + 20, 16000) });
  await page.waitForTimeout(300);
  // In parts, so that each picture stays readable.
  const total = Math.min(height + 20, 16000);
  const step = 1500;
  for (let y = 0, i = 1; y < total; y += step, i++) {
    await page.screenshot({ path: join(screenshotDir, `${name}-${i}.png`), clip: { x: 0, y, width: vp.width, height: Math.min(step, total - y) } });
  }
  await page.setViewportSize(vp);
}

for (const [name, viewport] of Object.entries(viewports)) {
  test(`gallery at ${name} width (${viewport.width} px) in light and dark mode`, async () => {
    const browser = await launch();
    try {
      const { page } = await newPage(browser, viewport);
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      await page.goto(`${baseUrl}/__dev/gallery`);
      await page.waitForSelector('[data-testid="gallery-light"]', { timeout: 20000 });
      assert.deepEqual(await page.locator('[data-testid="gallery-broken"]').allInnerTexts(), [], 'every component renders');
      await page.waitForSelector('[data-testid="gallery-dark"]');
      await page.evaluate(() => document.fonts.ready);
      await page.waitForTimeout(1200);

      // The bundled font is in use, not a fallback.
      assert.ok(await page.evaluate(() => document.fonts.check('500 16px Quicksand')), 'Quicksand is loaded');
      assert.deepEqual(await overflowing(page), [], 'nothing sticks out of the page');
      const scroll = await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth);
      assert.ok(scroll <= 0, `no horizontal scrolling (${scroll} px)`);

      await screenshot(page, `gallery-${name}`);
      await fullShot(page, `gallery-${name}-full`);

      // A dialog route: focus stays inside, Escape closes it.
      await page.getByRole('button', { name: 'Open a dialog' }).first().click();
      const dialog = page.getByRole('dialog');
      await dialog.waitFor();
      await page.waitForTimeout(300);
      await screenshot(page, `gallery-${name}-dialog`);
      for (let i = 0; i < 6; i++) {
        await page.keyboard.press('Tab');
        assert.ok(await page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]')), 'focus stays in the dialog');
      }
      await page.getByRole('button', { name: 'Ok' }).click();
      await page.getByText('Please enter a name').waitFor();
      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached' });

      // Message bars: one at a time, the newest replaces the last.
      await page.getByRole('button', { name: 'error', exact: true }).first().click();
      await page.getByRole('button', { name: 'success', exact: true }).first().click();
      await page.getByText('A success message for the learner').waitFor();
      assert.equal(await page.getByText('A error message for the learner').count(), 0);
      await page.waitForTimeout(400);
      await screenshot(page, `gallery-${name}-snackbar`);

      // The word sheet opens as a bottom sheet and closes by its button.
      await page.getByRole('button', { name: 'Word sheet' }).first().click();
      await page.getByRole('slider').waitFor();
      await page.waitForTimeout(300);
      await screenshot(page, `gallery-${name}-sheet`);
      await page.getByRole('button', { name: 'Close' }).last().click();
      await page.getByRole('slider').waitFor({ state: 'detached' });

      assert.deepEqual(errors, []);
    } finally {
      await browser.close();
    }
  });
}
