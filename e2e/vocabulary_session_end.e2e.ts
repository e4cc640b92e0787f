import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { launch, screenshot } from './support/browser';
import { serviceSignIn, servicePost } from './support/zizav_service';
import { openAsNewLearner, shownIndex, slot, startSession, waitForMove, type Mode } from './support/vocabulary_session';

/** Knows every card of a flashcard session until its last page shows. */
async function knowEveryCard(page: Page, mode: Mode): Promise<void> {
  await slot(page).getByTestId('flashcard-top').waitFor();
  for (let i = 0; i < 12 && !(await slot(page).getByTestId('learn-last-page').isVisible()); i++) {
    const from = await shownIndex(page);
    const known = slot(page).getByTestId('flashcard-known').getByRole('button');
    if (mode === 'touch') await known.tap();
    else await known.click();
    await waitForMove(page, from);
  }
  await slot(page).getByTestId('learn-last-page').waitFor({ timeout: 20_000 });
}

const lastPage = (page: Page) => slot(page).getByTestId('learn-last-page');
const resultPage = (page: Page, name: string) => lastPage(page).locator(`[data-testid=result-page][data-name=${name}]`);

/** Waits until the pager shows the named page and its move has ended. */
async function pagerShows(page: Page, name: string): Promise<void> {
  await lastPage(page).locator(`[data-testid=result-pager][data-page=${name}]`).waitFor();
  await page.waitForFunction(() => document.querySelector('[data-testid=result-pager]')?.getAnimations({ subtree: true }).every((a) => a.playState !== 'running') ?? true);
}

async function continueFrom(page: Page, name: string, mode: Mode): Promise<void> {
  const button = resultPage(page, name).getByTestId('result-continue').getByRole('button');
  if (mode === 'touch') await button.tap();
  else await button.click();
}

/** The seconds the learner has learned today, as the service counts them. */
async function secondsToday(token: string): Promise<number> {
  const reply = await servicePost('/api/vocabulary/v1/learn-history/create/current-account', { fetchType: 'JUST_UPDATE_STATE', statistic: { timeSeries: { dateRange: 'TODAY' } } }, token);
  const goal = (reply.statistic as { dailyGoal: { data: { currentValue: number }[] } }).dailyGoal.data[0];
  return goal.currentValue;
}

test('the first session of the day ends with the streak page and then the result card (phone, Arabic)', async () => {
  const browser = await launch();
  try {
    const { page } = await openAsNewLearner(browser, 'touch', 0, 'AR', 'Noor');
    const refused: string[] = [];
    page.on('console', (m) => {
      if (/worker/i.test(m.text())) refused.push(m.text());
    });
    await startSession(page, 'Flashcards', '?achievements=1');
    await knowEveryCard(page, 'touch');
    await pagerShows(page, 'streak');
    // The celebration draws its confetti on a canvas of its own over the page.
    await page.waitForFunction(() => document.querySelector('body > canvas') !== null, undefined, { timeout: 5_000 });
    assert.deepEqual(refused, []);
    const streak = resultPage(page, 'streak');
    const days = await streak.getByTestId('streak-day').evaluateAll((els) => els.map((e) => `${e.getAttribute('data-icon')}${e.hasAttribute('data-today') ? '*' : ''}`));
    assert.deepEqual(days, ['disabled', 'disabled', 'disabled', 'disabled', 'disabled', 'disabled', 'streak*']);
    assert.equal(await page.locator('html').getAttribute('dir'), 'rtl');
    // No goal page: a few seconds do not reach the ten-minute goal.
    assert.equal(await resultPage(page, 'goal').count(), 0);
    await page.waitForTimeout(400);
    await screenshot(page, 'session-end-streak-phone-ar');
    await continueFrom(page, 'streak', 'touch');
    await pagerShows(page, 'result');
    const result = resultPage(page, 'result');
    assert.equal(await result.getByTestId('result-card').getAttribute('data-score'), '100');
    assert.equal(await result.getByTestId('result-stars').locator('[data-fill=full]').count(), 5);
    // Every word of the folder is known now: the way home shows.
    await result.getByTestId('result-go-home').waitFor();
    // On screen without any scrolling into view.
    const box = (await result.getByTestId('result-card').boundingBox())!;
    assert.ok(box.x >= 0 && box.x + box.width <= 390, `the card lies inside the screen: ${JSON.stringify(box)}`);
    await screenshot(page, 'session-end-result-phone-ar');
    await result.getByTestId('result-go-home').getByRole('button').tap();
    await page.getByTestId('zindo-learn-screen').waitFor({ state: 'detached' });
  } finally {
    await browser.close();
  }
});

test('a session that reaches the daily goal ends with the goal page and then the result card (desktop, dark)', async () => {
  const browser = await launch();
  try {
    const { page, email } = await openAsNewLearner(browser, 'keyboard', 1, 'EN', 'Ravi');
    // Learned earlier today elsewhere: two seconds short of the ten-minute goal, which the walk through five cards outlasts.
    const token = await serviceSignIn(email);
    await servicePost('/api/vocabulary/v1/learn-history/create/current-account', { secondsLearned: 598 }, token);
    assert.equal(await secondsToday(token), 598);
    await startSession(page, 'Flashcards', '?achievements=1');
    await knowEveryCard(page, 'keyboard');
    await pagerShows(page, 'goal');
    // Not the first session of the day: no streak page.
    assert.equal(await resultPage(page, 'streak').count(), 0);
    const goal = resultPage(page, 'goal');
    assert.match((await goal.getByTestId('goal-minutes').textContent()) ?? '', /\b10 minutes/);
    assert.match((await goal.getByTestId('goal-points').textContent()) ?? '', /\b10\b/);
    await page.waitForTimeout(400);
    await screenshot(page, 'session-end-goal-desktop-dark');
    await continueFrom(page, 'goal', 'keyboard');
    await pagerShows(page, 'result');
    await resultPage(page, 'result').getByTestId('result-card').waitFor();
    await screenshot(page, 'session-end-result-desktop-dark');
    // Access tokens are short-lived here: a new sign-in for the check.
    assert.ok((await secondsToday(await serviceSignIn(email))) >= 600);
  } finally {
    await browser.close();
  }
});
