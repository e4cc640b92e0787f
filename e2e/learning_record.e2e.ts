import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { baseUrl, launch, screenshot, skipFirstRun, viewports } from './support/browser';
import { accessTokenOf, sampleSetId, sharedHistoryFound, signInAs, submitSet } from './support/learning_records';
import { storeSettings } from './support/session';
import { expectAccessible } from './support/accessibility';
import { onEachRequest } from './support/requests';

let counter = 0;
const newEmail = (name: string) => `${name}.${Date.now()}.${++counter}@example.org`;

const HISTORY = `${baseUrl}/__dev/learning_record?view=history`;
const STATISTICS = `${baseUrl}/__dev/learning_record`;

/** A signed-in learner with two practice sets and one short exam submitted, in that order. */
async function learnerWithSessions(browser: Browser, viewport: { width: number; height: number }, ui: { themeMode: number; appLanguage: string }) {
  const context = await browser.newContext({ viewport, timezoneId: 'UTC', permissions: ['clipboard-read', 'clipboard-write'] });
  await skipFirstRun(context);
  const page = await context.newPage();
  await storeSettings(context, ui);
  const email = newEmail('ines');
  await page.goto(baseUrl);
  await signInAs(context, page, email, 'Ines', 'Varga');
  const token = await accessTokenOf(email);
  await submitSet(token, sampleSetId('part5_set1'), { wrongEvery: 3, seconds: 150 });
  await submitSet(token, sampleSetId('part5_set2'), { seconds: 90 });
  const exam = await submitSet(token, sampleSetId('reading_test'), { wrongEvery: 4, seconds: 240, isExam: true });
  return { context, page, exam };
}

async function shot(page: Page, name: string) {
  await page.waitForTimeout(600);
  await screenshot(page, name);
}

const cards = (page: Page) => page.getByTestId('learn-history-item');

test('the history lists the sessions newest first; a shared one opens for anyone until its share stops; the statistics show today and refetch once for a new range', async () => {
  const browser = await launch();
  try {
    const { context, page, exam } = await learnerWithSessions(browser, viewports.phone, { themeMode: 0, appLanguage: 'EN' });

    await page.goto(HISTORY);
    await cards(page).nth(2).waitFor();
    assert.equal(await cards(page).count(), 3);
    const folders = await cards(page).evaluateAll((els) => els.map((el) => el.getAttribute('data-folder-ids')));
    assert.deepEqual(folders, [sampleSetId('reading_test'), sampleSetId('part5_set2'), sampleSetId('part5_set1')].map(String));
    // The exam alone carries its estimate.
    assert.equal(await cards(page).nth(0).getByTestId('learn-history-estimate').count(), 1);
    assert.equal(await page.getByTestId('learn-history-estimate').count(), 1);
    await shot(page, 'learn-history-phone');

    // Share the exam: no share sheet in this browser, so the link goes to the clipboard.
    const first = cards(page).nth(0);
    await first.getByRole('button', { name: 'Share result' }).click();
    await page.getByTestId('app-snackbar-box').waitFor();
    const text = await page.evaluate(() => navigator.clipboard.readText());
    const link = /(http\S+\/h\/(\S+))$/.exec(text);
    assert.ok(link, `the shared text ends with a link: ${text}`);
    assert.equal(link[2], exam.slug);
    assert.ok(await sharedHistoryFound(link[2]), 'the shared history is found without signing in');

    // Anyone may open it: a browser that never signed in opens the link, and the app fetches it without a token.
    const visitor = await browser.newContext({ viewport: viewports.phone, timezoneId: 'UTC' });
    await skipFirstRun(visitor);
    const visitorPage = await visitor.newPage();
    const openShared = async () => {
      const answered = visitorPage.waitForResponse((r) => r.url().includes('/learn-history/get/public') && (r.request().postData() ?? '').includes(link[2]));
      await visitorPage.goto(link[1]);
      const response = await answered;
      assert.equal(response.request().headers().authorization, undefined, 'a visitor asks without a token');
      return ((await response.json()) as { payload: { slug?: string } | null }).payload;
    };
    assert.equal((await openShared())?.slug, link[2]);
    // The offer to hear of comments on it came after the share; not now.
    await page.getByRole('dialog').waitFor();
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    // Stop sharing, after the warning: the link finds nothing any more.
    await first.getByRole('button', { name: 'More' }).click();
    await page.getByRole('menuitem', { name: 'Stop sharing' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await first.getByRole('button', { name: 'More' }).waitFor({ state: 'detached' });
    assert.equal(await sharedHistoryFound(link[2]), false);
    // The link now answers nothing, which the app shows as not found.
    assert.equal(await openShared(), null);
    await visitor.close();

    // The statistics: today's 8 minutes (150 + 90 + 240 s) in the chart, the results of PART5 and the reading parts.
    const asked: string[] = [];
    onEachRequest(page, (r) => r.url().includes('/statistic/get/current-account'), (r) => asked.push(r.postData() ?? ''));
    // In the account tab of the home.
    await page.goto(baseUrl);
    await page.getByRole('tab', { name: 'Account' }).click();
    const table = page.getByTestId('week-chart-table');
    await table.waitFor({ state: 'attached' });
    const today = await table.locator('tbody tr').last().locator('td').allTextContents();
    assert.deepEqual(today, ['8', '30']);
    await page.getByTestId('part-row-PART5').waitFor();
    assert.match((await page.getByTestId('part-counts-PART5').textContent()) ?? '', /^\d+ \/ \d+ \/ 0$/);
    assert.equal(asked.length, 1);
    await shot(page, 'statistics-phone');
    await expectAccessible(page, 'the statistics (phone)');

    // Counted from the change on, so that a fetch made while the page was checked does not count.
    const before = asked.length;
    await page.getByRole('button', { name: /Statistics: Last 7 days/ }).click();
    await page.getByRole('menuitem', { name: 'Last 30 days' }).click();
    await page.getByRole('button', { name: /Statistics: Last 30 days/ }).waitFor();
    await table.waitFor({ state: 'attached' });
    await page.waitForTimeout(500);
    assert.equal(asked.length - before, 1, 'a new range is fetched once');
    assert.ok(JSON.parse(asked.at(-1)!).startAt, 'with the start of the new range');
    await context.close();
  } finally {
    await browser.close();
  }
});

const looks = [
  { name: 'desktop', viewport: viewports.desktop, themeMode: 0, appLanguage: 'EN' },
  { name: 'ar-dark-phone', viewport: viewports.phone, themeMode: 1, appLanguage: 'AR' },
  { name: 'ar-dark-desktop', viewport: viewports.desktop, themeMode: 1, appLanguage: 'AR' },
] as const;

for (const c of looks) {
  test(`the history and the statistics (${c.name})`, async () => {
    const browser = await launch();
    try {
      const { context, page } = await learnerWithSessions(browser, c.viewport, { themeMode: c.themeMode, appLanguage: c.appLanguage });
      await page.goto(HISTORY);
      await cards(page).nth(2).waitFor();
      await shot(page, `learn-history-${c.name}`);
      await page.goto(STATISTICS);
      await page.getByTestId('part-row-PART5').waitFor();
      assert.equal(await page.locator('.recharts-line').count(), 2, 'the learned and the target lines');
      await shot(page, `statistics-${c.name}`);
      // Right to left, "Username:" and the name keep a space between them.
      if (c.appLanguage === 'AR') {
        const space = await page.getByTestId('account-username').evaluate((value) => {
          const label = value.previousElementSibling!.getBoundingClientRect();
          const own = value.getBoundingClientRect();
          return Math.max(own.left - label.right, label.left - own.right);
        });
        assert.ok(space >= 3, `the user name is ${space}px from its label`);
      }
      // The minute labels stay beside their axis, clear of the lines, in either direction.
      const crossing = await page.getByTestId('week-chart').evaluate((chart) => {
        const axis = chart.querySelector('.recharts-yAxis .recharts-cartesian-axis-line')!.getBoundingClientRect();
        return [...chart.querySelectorAll('.recharts-yAxis-tick-labels .recharts-cartesian-axis-tick-value')]
          .map((t) => t.getBoundingClientRect())
          .map((t) => t.left < axis.left - 1 !== t.right < axis.left + 1);
      });
      assert.ok(crossing.length >= 2, 'the minute axis has its labels');
      assert.equal(crossing.filter(Boolean).length, 0, 'no minute label crosses the minute axis');
      // The day labels never run into each other, however narrow the chart's column.
      const touching = await page.getByTestId('week-chart').evaluate((chart) => {
        const days = [...chart.querySelectorAll('.recharts-xAxis-tick-labels .recharts-cartesian-axis-tick-value')].map((t) => t.getBoundingClientRect()).sort((a, b) => a.left - b.left);
        return days.filter((d, i) => i > 0 && d.left < days[i - 1].right + 2).length;
      });
      assert.equal(touching, 0, 'no day label touches the next');
      if (c.viewport.width >= 1024) assert.equal(await page.getByTestId('statistic-grid').getAttribute('data-columns'), '3');
      // The same statistics as a learner reaches them: the account tab of the home, the last of the tab bar.
      await page.goto(baseUrl);
      await page.getByTestId('main-home').getByRole('tab').last().click();
      await page.getByTestId('statistic-content').getByTestId('part-row-PART5').waitFor();
      await shot(page, `statistics-tab-${c.name}`);
      await expectAccessible(page, `the statistics (${c.name})`);
      await context.close();
    } finally {
      await browser.close();
    }
  });
}
