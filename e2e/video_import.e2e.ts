import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { baseUrl, screenshot } from './support/browser';
import { asNewLearner } from './support/session';
import { onEachRequest } from './support/requests';

const loadFailed = (lang: string) => (JSON.parse(readFileSync(`src/zindo_lib/asset/language/${lang}.json`, 'utf8')) as Record<string, string>)['Zindo.Load_subtitle_failed'];

/** Opens a whole video whose subtitles the service's import job fails, and waits for what the learner is told. */
async function failedImport(page: Page, button: 'Failed import' | 'Quietly failed import'): Promise<string> {
  const reads: string[] = [];
  onEachRequest(page, (r) => /\/v1\/youtube-import/.test(r.url()), (r) => reads.push(`${r.method()} ${new URL(r.url()).pathname.replace(/[0-9a-f-]{36}$/, '<job>')}`));
  await page.goto(`${baseUrl}/__dev/video_session`);
  await page.getByRole('button', { name: button, exact: true }).click();
  await page.getByTestId('zindo-play-item-screen').waitFor({ timeout: 30_000 });
  // the job is read every 5 s and fails after 6 s
  const failure = page.getByTestId('subtitle-load-failure');
  await failure.waitFor({ timeout: 30_000 });
  // the job was created and read until it ended
  assert.equal(reads[0], 'POST /api/vocabulary/v1/youtube-import');
  assert.ok(reads.length > 1 && reads.slice(1).every((r) => r === 'GET /api/vocabulary/v1/youtube-import/<job>'), reads.join(', '));
  return (await failure.getByRole('alert').textContent()) ?? '';
}

test('a failed subtitle import tells the learner why on a phone', () =>
  asNewLearner({ phone: true, dark: false, lang: 'EN', name: 'Ines' }, async (page) => {
    const text = await failedImport(page, 'Failed import');
    // the service's own message, in the learner's native language the app asks in (Vietnamese here)
    assert.match(text, /Không thể nhập phụ đề của video này/);
    assert.ok(await page.getByTestId('subtitle-load-failure').getByRole('button').isVisible(), 'a retry is offered');
    await screenshot(page, 'video-import-failed-phone');
  }));

test('an import that fails without a message shows the common one, desktop, dark and in Arabic', () =>
  asNewLearner({ phone: false, dark: true, lang: 'AR', name: 'Salma' }, async (page) => {
    const text = await failedImport(page, 'Quietly failed import');
    assert.ok(text.includes(loadFailed('ar')), text);
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
    await screenshot(page, 'video-import-failed-desktop-ar-dark');
  }));
