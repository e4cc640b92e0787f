import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { expectAccessible } from './support/accessibility';
import { baseUrl, launch, newPage, screenshot, shot, viewports, PHONE_AND_DESKTOP } from './support/browser';
import { leaveSession, position, radio, turnPage } from './support/learn_screen';
import { deliverForegroundPush, signInToHome, storeSettings } from './support/session';
import { coreText } from './support/translations';
import type {} from './support/window_marks';
import { addFavourite, serviceSignIn, setItems, shareSubmittedSession } from './support/zizav_service';

const partGroup = (page: Page, groupPart: string) => page.locator(`[data-testid="part-group-card"][data-group-part="${groupPart}"]`);
const learnScreen = (page: Page) => page.getByTestId('learn-screen');

/** The play lists and media files answer a moment late, so that the preparation can be seen. */
async function slowPlay(page: Page): Promise<void> {
  for (const pattern of ['**/api/zizav/v1/folder/get/play', '**/api/storage/zizav/**']) {
    await page.route(pattern, async (route) => {
      await new Promise((r) => setTimeout(r, 700));
      await route.continue();
    });
  }
}

/** Opens a part group's tests from the home. */
async function openPart(page: Page, groupPart: string): Promise<void> {
  await partGroup(page, groupPart).click();
  await page.getByTestId('folder-child-screen').waitFor();
  await page.getByTestId('folder-child-card').first().waitFor();
}

async function backFromFolder(page: Page): Promise<void> {
  await page.getByTestId('common-screen').getByRole('button', { name: 'Back' }).first().click();
  await page.getByTestId('home-sections').waitFor();
}

/** Notes every value the preparation's progress bar shows, however briefly. */
async function recordProgress(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: Array<[number, number]> = [];
    window.progressSeen = seen;
    new MutationObserver(() => {
      const bar = document.querySelector('[data-testid="prepare-progress"]');
      if (bar) seen.push([Number(bar.getAttribute('data-downloaded')), Number(bar.getAttribute('data-total'))]);
    }).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-downloaded', 'data-total'] });
  });
}

/** The session has opened; back to a fresh home. */
async function sessionOpened(page: Page): Promise<void> {
  await learnScreen(page).waitFor();
  await page.goto(baseUrl);
  await page.getByTestId('home-sections').waitFor();
}

test('a new learner lands on the home, opens Part 5, starts a set through the preparation, answers two questions, leaves, and continues where they left off', async () => {
  const browser = await launch();
  try {
    for (const [name, viewport] of PHONE_AND_DESKTOP) {
      const { context, page } = await newPage(browser, viewport);
      await signInToHome(context, page, 'Noor');
      assert.equal(await page.getByTestId('main-home').getAttribute('data-layout'), name === 'phone' ? 'bar' : 'rail');
      assert.ok((await page.getByTestId('part-group-card').count()) >= 12, 'every part group of the catalogue shows');
      await screenshot(page, `home-${name}`);
      // Wide windows start dark: the phone's home is light, the desktop's dark.
      await expectAccessible(page, `the home (${name})`);
      // The banners show once their pictures are on the device.
      const banners = page.getByTestId('banner-list');
      await banners.scrollIntoViewIfNeeded();
      await page.getByTestId('banner').first().locator('img').waitFor();
      await page.getByTestId('banner-carousel').evaluate((el) => el.scrollIntoView({ block: 'end' }));
      assert.equal(await page.getByTestId('banner').count(), 2);
      await screenshot(page, `home-banners-${name}`);

      await openPart(page, 'PART5');
      const cards = page.getByTestId('folder-child-card');
      assert.equal(await cards.count(), 2);
      assert.match((await cards.first().textContent()) ?? '', /Not done yet/);
      await screenshot(page, `home-part5-${name}`);
      const setId = Number(await cards.first().getAttribute('data-folder-id'));

      // A Part 5 set has no files to fetch and its play list is at hand: the session opens without
      // waiting on the preparation's dialog (it shows only for a slow start, below).
      await slowPlay(page);
      await cards.first().getByRole('button').first().click();
      await learnScreen(page).waitFor();
      await page.getByTestId('question-1').waitFor();
      await expectAccessible(page, `a question page (${name})`);

      // Two questions answered, then the learner leaves: the exit dialog saves the session.
      await (await radio(page, '1', 'A')).click();
      await turnPage(page, 'ArrowRight', 1);
      await (await radio(page, '2', 'B')).click();
      assert.equal(await page.getByTestId('page-view').evaluate((el) => el.scrollLeft), 0, 'the pager shows the whole page');
      await shot(page, `home-session-${name}`);
      await leaveSession(page);

      // Back on the part's sets, the set and the play card offer to continue it.
      await page.getByTestId('folder-child-screen').waitFor();
      const card = page.locator(`[data-testid="folder-child-card"][data-folder-id="${setId}"]`);
      await card.and(page.locator('[data-unfinished="true"]')).waitFor();
      const playCard = page.getByTestId('folder-play-card');
      await playCard.and(page.locator('[data-unfinished="true"]')).waitFor();
      assert.match((await playCard.textContent()) ?? '', /Continue where you left off/);
      await screenshot(page, `home-continue-${name}`);

      // Reopening the set goes on at the page the learner left, with the answer kept.
      await card.getByRole('button').first().click();
      await learnScreen(page).waitFor();
      await page.getByTestId('question-2').waitFor();
      assert.equal(await position(page), '1');
      assert.equal(await (await radio(page, '2', 'B')).getAttribute('aria-checked'), 'true');
      await shot(page, `home-continued-${name}`);
      await sessionOpened(page);

      // A Part 1 set's pictures and audio download with their progress before its session opens.
      await openPart(page, 'PART1');
      await recordProgress(page);
      await page.getByTestId('folder-child-card').first().getByRole('button').first().click();
      await page.getByTestId('prepare-progress').waitFor();
      await screenshot(page, `home-prepare-${name}`);
      await learnScreen(page).waitFor();
      const shown = await page.evaluate(() => window.progressSeen ?? []);
      assert.ok(shown.some(([downloaded, total]) => downloaded > 0 && total >= downloaded), `progress shown: ${JSON.stringify(shown)}`);
      assert.ok(shown.some(([downloaded, total]) => downloaded === total && total > 0), `the bar reached its end: ${JSON.stringify(shown)}`);
      await context.close();
    }
  } finally {
    await browser.close();
  }
});

/** Waits for the app to ask for the shared history of this slug (the history view is the session screen's). */
const askedForShared = (page: Page, slug: string) =>
  page.waitForRequest((r) => r.url().includes('/learn-history/get/public') && (r.postData() ?? '').includes(slug));

test('the deep link of a shared history opens it: from a push message in the app, and as an address for anyone', async () => {
  const browser = await launch();
  try {
    const { context, page } = await newPage(browser, viewports.phone);
    const email = await signInToHome(context, page, 'Sami');
    const token = await serviceSignIn(email);
    await openPart(page, 'PART5');
    const setId = Number(await page.getByTestId('folder-child-card').first().getAttribute('data-folder-id'));
    await backFromFolder(page);
    const shared = await shareSubmittedSession(token, setId);
    const slug = shared.slug as string;
    assert.ok(slug, 'the shared history has a slug');

    // A push message arrives while the app is open: its dialog opens the link.
    await deliverForegroundPush(page, { data: { systemType: 'DIVUZ_AVE', deeplink: `ov-zizav://h/${slug}` }, notification: { title: 'A shared result', body: 'Have a look' } });
    await page.getByRole('dialog').getByText('Have a look').waitFor();
    await screenshot(page, 'home-push-dialog-phone');
    const asked = askedForShared(page, slug);
    await page.getByRole('dialog').getByRole('button', { name: 'Open' }).click();
    await asked;
    await learnScreen(page).waitFor();
    await context.close();

    // The share address opens the same history for a visitor, over the sign-in page.
    const visitor = await newPage(browser, viewports.desktop);
    const visitorAsked = askedForShared(visitor.page, slug);
    await visitor.page.goto(`${baseUrl}/h/${slug}`);
    const request = await visitorAsked;
    assert.equal(request.headers().authorization, undefined, 'a visitor asks without a token');
    await learnScreen(visitor.page).waitFor();
    assert.equal(new URL(visitor.page.url()).pathname, '/');
    await screenshot(visitor.page, 'home-shared-link-desktop');
    await visitor.context.close();
  } finally {
    await browser.close();
  }
});

test('a favourite question shows in the favourites, filtered by part, and plays from there', async () => {
  const browser = await launch();
  try {
    for (const [name, viewport] of PHONE_AND_DESKTOP) {
      const { context, page } = await newPage(browser, viewport);
      const email = await signInToHome(context, page, 'Ines');
      await openPart(page, 'PART5');
      const setId = Number(await page.getByTestId('folder-child-card').first().getAttribute('data-folder-id'));
      await backFromFolder(page);
      const token = await serviceSignIn(email);
      const [first] = await setItems(token, setId);
      // Favourited as the session's page actions do.
      await addFavourite(token, first.itemId, setId);

      await page.getByTestId('main-home').getByRole('tab', { name: 'Favourites' }).click();
      const line = page.locator(`[data-testid="folder-item-line"][data-item-id="${first.itemId}"]`);
      await line.waitFor();
      await page.getByTestId('learn-all-button').waitFor();
      await screenshot(page, `home-favourites-${name}`);
      await expectAccessible(page, `the favourites (${name})`);
      // Another part's filter hides it; Part 5's shows it again.
      await page.getByTestId('part-filter').getByRole('button', { name: 'Part 7' }).click();
      await page.getByTestId('my-default-folder-screen').getByText('Nothing here yet').waitFor();
      await page.getByTestId('part-filter').getByRole('button', { name: 'Part 5' }).click();
      await line.waitFor();
      await page.getByTestId('part-filter').getByRole('button', { name: 'All' }).click();

      await slowPlay(page);
      // The preparation's dialog shows only if the start is slow: the session screen is what counts.
      await line.getByRole('button').first().click();
      await learnScreen(page).waitFor();
      // Leaving through the exit dialog comes back to the favourites, from one question and from all of them.
      for (const start of [null, page.getByTestId('learn-all-button')]) {
        if (start) {
          await start.click();
          await learnScreen(page).waitFor();
        }
        await page.getByTestId('question-1').waitFor();
        await leaveSession(page);
        await page.getByTestId('my-default-folder-screen').waitFor();
        assert.equal(new URL(page.url()).origin, new URL(baseUrl).origin, 'the tab stays on the app');
      }
      await context.close();
    }
  } finally {
    await browser.close();
  }
});

test('the home in Arabic runs right to left with the rail on the right, and in dark mode', async () => {
  const browser = await launch();
  try {
    for (const [name, viewport, themeMode] of [
      ['ar-dark-desktop', viewports.desktop, 1],
      ['ar-light-phone', viewports.phone, 0],
      ['en-dark-phone', viewports.phone, 1],
    ] as const) {
      const { context, page } = await newPage(browser, viewport);
      await storeSettings(context, { themeMode, appLanguage: name.startsWith('ar') ? 'AR' : 'EN' });
      await signInToHome(context, page, 'Rana');
      await page.getByTestId('part-group-card').first().waitFor();
      if (name === 'ar-dark-desktop') {
        const rail = (await page.getByTestId('side-rail').boundingBox())!;
        assert.ok(rail.x + rail.width >= viewport.width - 1 && rail.x >= viewport.width / 2, `the rail sits on the right: ${JSON.stringify(rail)}`);
        const card = (await page.getByTestId('part-group-card').first().boundingBox())!;
        assert.ok(card.x + card.width <= rail.x, 'the home keeps clear of the rail');
      }
      if (name.startsWith('ar')) assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
      await screenshot(page, `home-${name}`);
      await expectAccessible(page, `the home (${name})`);
      // The favourites tab, by its place in the tab bar (its name is the language's).
      const tabs = page.getByTestId('main-home').getByRole('tab');
      await tabs.nth(2).click();
      // A new learner's favourites are empty, once their list has come.
      await page.getByTestId('my-default-folder-screen').getByText(coreText(name.slice(0, 2), 'Core.Empty')).waitFor();
      await expectAccessible(page, `the favourites (${name})`);
      await tabs.nth(0).click();
      await page.getByTestId('part-group-card').first().waitFor();
      await openPart(page, 'PART1');
      await page.getByTestId('folder-play-card').waitFor();
      const arrows = await page.getByTestId('folder-play-card').getByTestId('play-arrows').evaluate((el) => getComputedStyle(el).transform);
      assert.equal(arrows, name.startsWith('ar') ? 'matrix(-1, 0, 0, 1, 0, 0)' : 'none', 'the play arrows point the way the text reads');
      await screenshot(page, `home-part1-${name}`);
      if (name.startsWith('ar')) {
        await page.getByTestId('folder-child-card').first().getByRole('button').first().click();
        await learnScreen(page).waitFor();
        await page.getByTestId('question-1').waitFor();
        await shot(page, `home-question-${name}`);
        await expectAccessible(page, `a question page (${name})`);
      }
      await context.close();
    }
  } finally {
    await browser.close();
  }
});

const HOME_LIST = '**/api/zizav/v1/folder/list/current-account';

test('a returning learner sees the cached home before the home list answers, and can open a part from it', async () => {
  const browser = await launch();
  try {
    const { context, page } = await newPage(browser, viewports.phone);
    await signInToHome(context, page, 'Omar');
    // The list is held until the home has shown from the device's copy.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    let asked = 0;
    let answered = 0;
    await page.route(HOME_LIST, async (route) => {
      asked++;
      await held;
      await route.continue();
      answered++;
    });
    await page.reload();
    await partGroup(page, 'PART5').waitFor();
    assert.equal(answered, 0, 'the home showed before the list answered');
    await screenshot(page, 'home-cached-phone');
    release();
    await openPart(page, 'PART5');
    assert.ok(asked >= 1, 'the home asked for a fresh list as well');
    await context.close();
  } finally {
    await browser.close();
  }
});
