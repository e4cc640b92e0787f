import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';

/* The vocabulary tab as the journeys from the home read it: its tab, folders and counts. */

/** The learned and total words of a "n/m words learned" line (of a folder tile, its last line). */
export async function counts(shown: Locator): Promise<{ learned: number; total: number }> {
  const id = (await shown.getAttribute('data-testid')) ?? '';
  const line = id.startsWith('folder-item-') ? shown.getByTestId('folder-item-learned') : id === 'folder-learned' ? shown.getByTestId('folder-learned-words') : shown;
  const text = (await line.textContent()) ?? '';
  const m = /(\d+)\s*\/\s*(\d+)/.exec(text);
  assert.ok(m, `a count of learned words in "${text}"`);
  return { learned: Number(m[1]), total: Number(m[2]) };
}

/** Waits until the line shows these counts. */
export async function showsCounts(line: Locator, expected: { learned: number; total: number }): Promise<void> {
  const until = Date.now() + 5_000;
  let seen = await counts(line);
  while ((seen.learned !== expected.learned || seen.total !== expected.total) && Date.now() < until) {
    await line.page().waitForTimeout(100);
    seen = await counts(line);
  }
  assert.deepEqual(seen, expected);
}

/** A text of the app's own translations in a language. */
const text = (pkg: string, code: string, key: string) => (JSON.parse(readFileSync(`src/${pkg}/asset/language/${code}.json`, 'utf8')) as Record<string, string>)[key];

export const vocabularyTab = (page: Page, code = 'en') => page.getByTestId('main-home').getByRole('tab', { name: text('river_uda', code, 'Zizav.Vocabulary'), exact: true });
export const hostFolder = (page: Page, id: number) => page.getByTestId('folder-section-host').getByTestId(`folder-item-${id}`);
export const back = (page: Page) => page.getByTestId('common-screen').last().getByRole('button', { name: 'Back' });

