import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { openAsNewLearner, startSession } from './vocabulary_session';
import { finishVocabularySession, walkToLastPage, type WalkMode, type WalkOptions } from './vocabulary_walk';
import { folderWordLevels } from './zizav_service';

/** The words of the sample session page. */
export const SESSION_WORDS = ['morning', 'weather', 'family', 'holiday', 'street'];

/** Every word's level is above the one it had before. */
function assertRose(before: Record<string, number>, after: Record<string, number>, what: string): void {
  assert.deepEqual(Object.keys(after).sort(), Object.keys(before).sort());
  for (const [word, level] of Object.entries(after)) assert.ok(level > before[word], `${word} rose by the ${what} (${before[word]} to ${level})`);
}

/**
 * A new learner's five new words: a NEW session walked to its end, then their pairing boards, each
 * raising the words' levels on the service. `presses` answers and continues the NEW session's pages
 * (a timing test measures them); `afterNew` runs once its last page is reached.
 */
export async function newWordsJourney(
  browser: Browser,
  mode: WalkMode,
  themeMode: number,
  options: { presses?: (page: Page) => Pick<WalkOptions, 'tapAnswer' | 'tapContinue'>; afterNew?: () => Promise<void> } = {},
): Promise<void> {
  const { page, email } = await openAsNewLearner(browser, mode, themeMode);
  const prefix = `vocab-${mode}-${themeMode ? 'dark' : 'light'}`;
  const shots = new Set<string>();

  const folderId = await startSession(page, 'New words');
  const fresh = await folderWordLevels(email, folderId);
  assert.equal(Object.keys(fresh).length, 5);
  assert.ok(Object.values(fresh).every((l) => l === 0));
  const normal = await walkToLastPage(page, mode, { prefix, shots, words: SESSION_WORDS, ...options.presses?.(page) });
  console.log(`${mode}: NEW session: ${[...normal.seen].join(', ')} in ${normal.steps} pages`);
  for (const k of ['display', 'choosing', 'true-false']) assert.ok(normal.seen.has(k), `a ${k} page was shown`);
  await options.afterNew?.();
  // The levels decide the exercises of a NEW session, and none of them is pairing: pairing is a play of its own.
  assert.ok(!normal.seen.has('pairing'));
  await finishVocabularySession(page, `${prefix}-new`);
  const learned = await folderWordLevels(email, folderId);
  assertRose(fresh, learned, 'NEW session');

  assert.equal(await startSession(page, 'Pairing'), folderId);
  const pairing = await walkToLastPage(page, mode, { prefix, shots, words: SESSION_WORDS });
  console.log(`${mode}: pairing: ${[...pairing.seen].join(', ')} in ${pairing.steps} pages`);
  assert.deepEqual([...pairing.seen], ['pairing']);
  await finishVocabularySession(page, `${prefix}-pairing`);
  assertRose(learned, await folderWordLevels(email, folderId), 'pairing');
}
