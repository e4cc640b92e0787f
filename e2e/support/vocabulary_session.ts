import type { Browser, BrowserContext, Page } from 'playwright-core';
import assert from 'node:assert/strict';
import { baseUrl, skipFirstRun, viewports } from './browser';
import { signInNewLearner, storeSettings } from './session';

/*
 * A vocabulary session of the dev page's five sample words, and where the session's page view
 * stands: the page shown, and whether it is moving.
 */

import type { WalkMode as Mode } from './vocabulary_walk';

export type { Mode };

/** A new learner signed in on a phone (touch) or a desktop (keyboard), in the given theme and language. */
export async function openAsNewLearner(
  browser: Browser,
  mode: Mode,
  themeMode: number,
  appLanguage = 'EN',
  name = 'Mira',
  nativeLanguage = 'VI',
): Promise<{ context: BrowserContext; page: Page; email: string }> {
  const viewport = mode === 'touch' ? viewports.phone : viewports.desktop;
  const context = await browser.newContext({ viewport, hasTouch: mode === 'touch', isMobile: mode === 'touch' });
  await skipFirstRun(context);
  const page = await context.newPage();
  await storeSettings(context, { themeMode, appLanguage, nativeLanguage });
  await page.goto(baseUrl);
  const email = await signInNewLearner(context, page, name, 'Stone');
  return { context, page, email };
}

/**
 * Starts a session of the sample folder from the dev page (the first start makes the folder; later
 * starts on the same page play it again); `query` is added to its address. Answers the folder's id.
 */
export async function startSession(page: Page, button: 'New words' | 'Flashcards' | 'Pairing', query = ''): Promise<number> {
  if (!page.url().endsWith(`/__dev/vocabulary_session${query}`)) await page.goto(`${baseUrl}/__dev/vocabulary_session${query}`);
  await page.getByRole('button', { name: button }).click();
  await page.getByTestId('zindo-learn-screen').waitFor({ timeout: 30_000 });
  const state = (await page.getByTestId('learn-dev-state').textContent()) ?? '';
  const id = /folder (\d+)/.exec(state)?.[1];
  assert.ok(id, `the session page names its folder (${state})`);
  return Number(id);
}

export { shownIndex, slot, waitForMove } from './vocabulary_walk';
