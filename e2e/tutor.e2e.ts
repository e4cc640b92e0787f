/*
 * Drives the tutor screen in a real browser through three separate learners: a full English
 * conversation on a phone, a reply with hostile markup on the desktop, and an Arabic dark run on a
 * phone. Each test launches its own browser, stores the settings before the first page load, signs
 * in a new learner and opens the tutor by its tab label. Messages go through `ask`, which
 * recognises a reply by the growing number of tutor bubbles. The first and third tests take their
 * answers from the running service, while the second replaces the reply with a fixed one. What the
 * app sent and which dialogs opened are gathered by page listeners and asserted afterwards.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { baseUrl, launch, newPage, screenshot, viewports } from './support/browser';
import { signInNewLearner, storeSettings } from './support/session';

/**
 * Read once when the module loads, relative to the working directory, so the tests must be started
 * from the project root.
 */
const PHOTO = readFileSync(join(process.cwd(), 'public', 'packages', 'river_uda', 'asset', 'image', 'common', 'tutor.png'));

/** A screenshot once the newest row has finished coming in. */
async function shot(page: Page, name: string): Promise<void> {
  // A fixed pause, since no element is awaited here that would mark the end of the movement.
  await page.waitForTimeout(700);
  await screenshot(page, name);
}

/**
 * Locators are looked up afresh at each use, so `last()` and `count()` always speak of the page as
 * it is at that moment.
 */
const bubbles = (page: Page) => page.getByTestId('tutor-bubble');
const learnerRows = (page: Page) => page.getByTestId('learner-row');
const input = (page: Page) => page.getByRole('textbox');

/**
 * `label` is the tab's name in the interface language and must match exactly, so it changes with
 * the `appLanguage` a test stores.
 */
async function openTutor(page: Page, label: string): Promise<void> {
  await page.getByTestId('main-home').getByRole('tab', { name: label, exact: true }).click();
  await page.getByTestId('tutor-screen').waitFor();
  // The intro line arrives after the first frame.
  await bubbles(page).first().waitFor();
}

/** Sends a text and waits for the reply, answering the reply's text. */
async function ask(page: Page, text: string): Promise<string> {
  // Must be counted before sending. With only the intro on screen this is 1, and the wait below
  // ends at the second bubble; counted after the click, a quick reply could already be included
  // and the wait would run out. The learner's own rows carry another test id and don't disturb the
  // count.
  const before = await bubbles(page).count();
  // `fill` replaces what the field holds, so an empty text also clears a default the app has put
  // there.
  await input(page).fill(text);
  await page.getByTestId('send').click();
  try {
    await page.waitForFunction((n) => document.querySelectorAll('[data-testid="tutor-bubble"]').length > n, before, { timeout: 60_000 });
  } catch (e) {
    // Keeps a picture of the stuck page, then rethrows so that the test still fails with the
    // original error.
    await screenshot(page, 'tutor-no-answer');
    throw e;
  }
  return (await bubbles(page).last().textContent()) ?? '';
}

/** Takes a photo through the browser's picture input, with the given file. */
async function takePhoto(page: Page): Promise<void> {
  // The wait for the chooser has to be registered before the click, or the event could pass
  // unheard; `Promise.all` starts both in that order.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: 'Take a photo' }).click()]);
  await chooser.setFiles({ name: 'exercise.png', mimeType: 'image/png', buffer: PHOTO });
  await page.getByTestId('photo-preview').waitFor();
}

test('a learner asks the tutor about a word, rates the answer, sends a photo, starts again and reopens the first conversation (phone)', async () => {
  const browser = await launch();
  try {
    const { context, page } = await newPage(browser, viewports.phone);
    // The interface in English; the tutor answers with the learner's own language, Vietnamese.
    await storeSettings(context, { themeMode: 0, appLanguage: 'EN', nativeLanguage: 'VI' });
    const dialogs: string[] = [];
    // Once a dialog listener is attached, Playwright leaves closing to it, and an open dialog
    // would block the page. The messages are kept so the test can end by showing there were none.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    // Requests the service answered (a request refused for an expired token is sent again after the renewal).
    const sent: Array<{ path: string; body: unknown }> = [];
    // Attached before the first navigation, so no answer is missed. Entries stand in the order the
    // responses arrived.
    page.on('response', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.includes('/v1/ai-history/') && r.status() === 200) sent.push({ path, body: r.request().postDataJSON() });
    });
    await page.goto(baseUrl);
    await signInNewLearner(context, page, 'Lina', 'Moss');

    await openTutor(page, 'AI Tutor');
    assert.equal(await page.getByTestId('suggestion').count(), 3);
    assert.equal(await page.getByTestId('new-conversation').count(), 0);
    await shot(page, 'tutor-start-phone');

    // A single letter is not sent.
    await input(page).fill('a');
    await page.getByTestId('send').click();
    await page.getByTestId('app-snackbar-box').filter({ hasText: "We didn't catch anything" }).waitFor();
    assert.equal(sent.filter((s) => s.path.endsWith('/generate-msg')).length, 0);
    await page.getByTestId('app-snackbar-box').getByRole('button', { name: 'Close' }).click();
    // Waits until the message is gone, so that it can't cover the page in the steps and
    // screenshots that follow.
    await page.getByTestId('app-snackbar-box').waitFor({ state: 'detached' });

    const answer = await ask(page, 'What does negotiate mean?');
    assert.match(answer, /discuss the terms of an arrangement/);
    assert.match(answer, /nəˈɡoʊʃiˌeɪt/);
    assert.match(answer, /Tiếng Việt: đàm phán/);
    const word = bubbles(page).last().getByText('negotiate', { exact: true }).first();
    assert.ok(['700', 'bold'].includes(await word.evaluate((el) => getComputedStyle(el).fontWeight)), 'the word is bold');
    assert.ok((await bubbles(page).last().getByRole('listitem').count()) >= 2, 'the meanings are a list');
    const first = sent.find((s) => s.path.endsWith('/generate-msg'))!.body as Record<string, unknown>;
    // `introList` is set to undefined on both sides to leave its content out of the comparison;
    // the strict `deepEqual` tells a missing key from an undefined one, so the key must be spelled
    // on both. `aiHistoryId` is null because the first message has no conversation yet.
    assert.deepEqual({ ...first, introList: undefined }, { aiHistoryId: null, userMsg: 'What does negotiate mean?', type: 'TUTOR', introList: undefined, imageId: null });
    await page.getByTestId('new-conversation').waitFor();
    await page.getByText('AI can make mistakes', { exact: false }).waitFor();

    // Rating: shown at once and sent once.
    await page.getByRole('button', { name: 'Helpful', exact: true }).click();
    await page.waitForFunction(() => document.querySelector('[data-testid="rate-LIKE"]')?.getAttribute('aria-pressed') === 'true');
    // Pressing the already chosen rating must not send it again; the short pause gives a second
    // request time to show up before the count.
    await page.getByRole('button', { name: 'Helpful', exact: true }).click();
    await page.waitForTimeout(300);
    const ratings = sent.filter((s) => s.path.endsWith('/act-on-msg'));
    assert.equal(ratings.length, 1);
    assert.equal((ratings[0].body as { actionType: string }).actionType, 'LIKE');
    await shot(page, 'tutor-word-answer-phone');

    // A photo: the input offers the default text; the tutor says what it can and cannot read.
    await takePhoto(page);
    assert.equal(await input(page).inputValue(), 'Please explain this picture to me.');
    await shot(page, 'tutor-photo-pending-phone');
    // The empty text wipes the offered sentence, which is why the request checked below carries
    // `[Photo]` instead of it.
    const photoAnswer = await ask(page, '');
    assert.match(photoAnswer, /Mình đã nhận được ảnh của bạn/);
    assert.match(photoAnswer, /JPEG · 200 × 200 px/);
    assert.match(photoAnswer, /Những gì mình không đọc được/);
    await learnerRows(page).last().getByRole('img').waitFor();
    const photoRequest = sent.filter((s) => s.path.endsWith('/generate-msg')).at(-1)!.body as { userMsg: string; imageId: number; aiHistoryId: number };
    assert.equal(photoRequest.userMsg, '[Photo]');
    // A positive `aiHistoryId` shows the photo joined the running conversation, unlike the null of
    // the first message.
    assert.ok(photoRequest.imageId > 0 && photoRequest.aiHistoryId > 0);
    await shot(page, 'tutor-photo-answer-phone');

    // A new conversation starts with an intro again.
    await page.getByTestId('new-conversation').click();
    // Exactly one bubble means the old messages have left and the intro is there, so the learner's
    // rows can be counted right after.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="tutor-bubble"]').length === 1);
    assert.equal(await learnerRows(page).count(), 0);
    await page.getByTestId('suggestion-grid').waitFor();

    // The history lists the first conversation; choosing it shows both messages again.
    await page.getByRole('button', { name: 'Tutor history' }).click();
    await page.getByTestId('history-entry').first().waitFor();
    // One entry, because the question and the photo belong to the same conversation. The preview
    // shows the latest answer with its `**` marks unrendered.
    assert.equal(await page.getByTestId('history-entry').count(), 1);
    assert.match((await page.getByTestId('history-entry').textContent()) ?? '', /Tutor: \*\*Mình đã nhận được ảnh của bạn/);
    await shot(page, 'tutor-history-phone');
    await page.getByTestId('history-entry').getByRole('button').click();
    await page.getByTestId('tutor-history').waitFor();
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="learner-row"]').length === 2);
    const learner = await learnerRows(page).allTextContents();
    assert.deepEqual(learner, ['What does negotiate mean?', '[Photo]']);
    assert.match((await bubbles(page).allTextContents()).join('\n'), /discuss the terms of an arrangement/);
    // The rating given is stored with the conversation.
    assert.equal(await page.getByTestId('rate-LIKE').first().getAttribute('aria-pressed'), 'true');
    await shot(page, 'tutor-reopened-phone');
    assert.deepEqual(dialogs, []);
    await context.close();
  } finally {
    await browser.close();
  }
});

test('a reply holding markup and a script link shows as text and an inert link (desktop)', async () => {
  const browser = await launch();
  try {
    const { context, page } = await newPage(browser, viewports.desktop);
    await storeSettings(context, { themeMode: 0, appLanguage: 'EN' });
    const dialogs: string[] = [];
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await page.goto(baseUrl);
    await signInNewLearner(context, page, 'Omar', 'Reed');
    await openTutor(page, 'AI Tutor');
    await shot(page, 'tutor-start-desktop');
    // The conversation column sits in the middle of the space the side rail leaves.
    const rail = (await page.getByTestId('side-rail').boundingBox())!;
    const photo = (await page.getByRole('button', { name: 'Take a photo', exact: true }).boundingBox())!;
    const send = (await page.getByTestId('send').boundingBox())!;
    // Compares the gap from the rail to the photo button with the gap from the send button to the
    // window's edge. For example, a rail ending at 200 and a photo button at 420 give 220, so the
    // right gap must lie between 180 and 260, both ends excluded.
    const before = photo.x - (rail.x + rail.width);
    const after = viewports.desktop.width - (send.x + send.width);
    assert.ok(Math.abs(before - after) < 40, `the column's sides are ${before} and ${after} from the free space's edges`);
    // Three probes in one reply: a raw image tag, a script link inside bold text, and an ordinary
    // link that must survive. The alerts carry different numbers, so a recorded dialog would tell
    // which one ran.
    const value = 'Look: <img src=x onerror=alert(1)> and **[open me](javascript:alert(2))** and [a page](https://example.org/guide)';
    // Only this call is answered here; other requests still reach the local services.
    await page.route('**/api/zizav/v1/ai-history/generate-msg', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ success: true, code: 0, message: '', payload: { aiHistoryId: 999, id: 5, role: 'model', value, action: null, feedback: null, intro: false, imageId: null, image: null } }),
      }),
    );
    const shown = await ask(page, 'Show me something');
    const reply = bubbles(page).last();
    assert.match(shown, /<img src=x onerror=alert\(1\)>/);
    assert.equal(await reply.locator('img').count(), 0);
    assert.equal(await reply.locator('a[href^="javascript"], [onerror]').count(), 0);
    assert.equal(await reply.getByRole('link', { name: 'open me' }).count(), 0);
    // Clicked although it is no link, to show that nothing runs; the pause below leaves time for a
    // dialog to open.
    await reply.getByText('open me').click();
    assert.equal(await reply.getByRole('link', { name: 'a page' }).getAttribute('href'), 'https://example.org/guide');
    await page.waitForTimeout(300);
    assert.deepEqual(dialogs, []);
    assert.equal(page.url().startsWith(baseUrl), true);
    await shot(page, 'tutor-inert-markup-desktop');
    await context.close();
  } finally {
    await browser.close();
  }
});

test('the tutor answers in Arabic, right to left, and keeps its conversation readable in dark mode (phone)', async () => {
  const browser = await launch();
  try {
    const { context, page } = await newPage(browser, viewports.phone);
    // No native language is given, yet the answer is expected in Arabic, the interface language.
    await storeSettings(context, { themeMode: 1, appLanguage: 'AR' });
    await page.goto(baseUrl);
    await signInNewLearner(context, page, 'Sara', 'Nour');
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
    await openTutor(page, 'المعلّم الذكي');
    const answer = await ask(page, 'What does negotiate mean?');
    assert.match(answer, /يتفاوض/);
    assert.match(answer, /المعنى/);
    await shot(page, 'tutor-word-answer-ar-dark-phone');
    await page.getByRole('button', { name: 'سجل المعلّم' }).click();
    await page.getByTestId('history-entry').first().waitFor();
    await shot(page, 'tutor-history-ar-dark-phone');
    await context.close();
  } finally {
    // In `finally`, so a failed assertion doesn't leave a browser process running.
    await browser.close();
  }
});
