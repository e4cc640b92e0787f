/*
 * Runs a comment thread with separate browser contexts standing for separate people, so that what
 * one writes is seen by another after a reload. storeSetting must come before openThread, because
 * the settings are read from storage when the page loads; signIn then turns the thread's sign-in
 * button into an input, which send uses. Comments stay in the service between runs, so the texts
 * carry a time stamp, while one sample comment is expected to be there already. The last tests
 * repeat the reading part in Arabic at two widths.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { baseUrl, launch, newPage, screenshot, viewports, PHONE_AND_DESKTOP } from './support/browser';

const QUESTION = `${baseUrl}/__dev/comments?item=25101`;

/** The settings document of the app, stored before any script of the page runs. */
async function storeSetting(context: BrowserContext, ui: Record<string, unknown>): Promise<void> {
  // Runs on later loads too, but writes only when nothing is stored. Without that condition a
  // reload would put the first settings back and undo choices saved by the app.
  await context.addInitScript((value) => {
    if (!localStorage.getItem('CapacitorStorage.zizav.setting')) localStorage.setItem('CapacitorStorage.zizav.setting', value);
  }, JSON.stringify({ ui }));
}

/**
 * Expects the thread to hold at least one comment; an empty one would run into the timeout.
 */
async function openThread(page: Page): Promise<void> {
  await page.goto(QUESTION);
  await page.getByTestId('comment-thread').waitFor();
  await page.getByTestId('comment').first().waitFor();
}

/** Signs in from the thread's own button with a local Google identity of this name. */
async function signIn(context: BrowserContext, page: Page, givenName: string, familyName: string): Promise<void> {
  await page.getByRole('button', { name: 'Sign in to comment' }).first().click();
  // Waiting and clicking start together so that a popup opening at once is not missed.
  const [popup] = await Promise.all([context.waitForEvent('page'), page.getByRole('button', { name: 'Sign in with Google' }).click()]);
  await popup.waitForLoadState();
  await popup.fill('#givenName', givenName);
  await popup.fill('#familyName', familyName);
  await popup.fill('#email', `${givenName.toLowerCase()}${Date.now()}@example.org`);
  await popup.click('#continue');
  // The input takes the place of the sign-in button, so its appearance marks the end of the
  // sign-in.
  await page.getByRole('textbox', { name: 'Write a comment...' }).waitFor();
}

/** The notification prompt after a first comment: not now, and not again. */
async function dismissNotificationPrompt(page: Page): Promise<void> {
  const later = page.getByRole('button', { name: "Don't remind me again" });
  if (await later.isVisible({ timeout: 1500 }).catch(() => false)) await later.click();
}

async function send(page: Page, field: ReturnType<Page['getByRole']>, text: string): Promise<void> {
  await field.fill(text);
  // Climbs from the field to its surrounding input box and looks for the button there. With a
  // reply input open as well, a search of the whole page would find two send buttons.
  await field.locator('xpath=ancestor::div[contains(@class,"MuiInputBase-root")]').getByRole('button', { name: 'Send comment' }).click();
  await dismissNotificationPrompt(page);
  await page.getByTestId('comment-text').filter({ hasText: text }).first().waitFor();
}

/**
 * A parent comment contains its replies, so a reply's text matches both cards. The parent comes
 * earlier in the document, so first() returns it, and searching for a reply's text yields the card
 * of the comment above it.
 */
const commentCard = (page: Page, text: string) => page.getByTestId('comment').filter({ has: page.getByTestId('comment-text').getByText(text, { exact: true }) }).first();

test('two learners discuss a question: a comment, a reply, each seen by the other, markup as text, the language filter, and the thread signed out', async () => {
  const browser: Browser = await launch();
  try {
    // Keeps this run's texts distinct from those left by earlier runs.
    const run = Date.now();
    const first = `Ana's view of the blank (${run})`;
    const reply = `Ben agrees with Ana (${run})`;
    const markup = '<img src=x onerror=alert(1)>';

    const a = await newPage(browser, viewports.phone);
    // Ana's own language is Vietnamese; the interface stays English.
    await storeSetting(a.context, { themeMode: 0, appLanguage: 'EN', nativeLanguage: 'VI' });
    const alerts: string[] = [];
    // With a listener attached Playwright no longer closes dialogs by itself, so the handler has
    // to dismiss them or the page would hang.
    a.page.on('dialog', (d) => {
      alerts.push(d.message());
      void d.dismiss();
    });
    await openThread(a.page);
    await signIn(a.context, a.page, 'Ana', 'Lima');
    await send(a.page, a.page.getByRole('textbox', { name: 'Write a comment...' }), first);
    assert.equal(await a.page.getByTestId('comment-text').first().textContent(), first, 'a new comment comes first');
    await screenshot(a.page, 'comments-phone-signed-in');

    const b = await newPage(browser, viewports.desktop);
    await storeSetting(b.context, { themeMode: 0, appLanguage: 'EN', nativeLanguage: 'JA' });
    await openThread(b.page);
    await signIn(b.context, b.page, 'Ben', 'Okafor');
    await b.page.reload();
    const anas = commentCard(b.page, first);
    await anas.waitFor();
    await anas.getByRole('button', { name: 'Reply to Ana Lima' }).first().click();
    const replyField = b.page.getByRole('textbox', { name: 'Reply to Ana Lima' });
    await replyField.waitFor();
    await send(b.page, replyField, reply);
    await screenshot(b.page, 'comments-desktop-reply');

    // Each sees the other's words after a refresh; the reply sits under Ana's comment.
    await a.page.reload();
    // Searching inside Ana's card proves the nesting: the same reply at the top level would not be
    // found.
    await commentCard(a.page, first).getByTestId('comment-text').getByText(reply).waitFor();
    await b.page.reload();
    await commentCard(b.page, first).getByTestId('comment-text').getByText(reply).waitFor();

    // Markup in a comment is shown as the text it is and never runs.
    await send(a.page, a.page.getByRole('textbox', { name: 'Write a comment...' }), markup);
    await b.page.reload();
    await commentCard(b.page, markup).waitFor();
    // count() does not wait, so it comes after the comment is known to be shown; an img element
    // here would mean the text had been parsed as HTML.
    assert.equal(await b.page.locator('[data-testid="comment-list"] img[src="x"]').count(), 0);
    assert.equal(await a.page.locator('[data-testid="comment-list"] img[src="x"]').count(), 0);
    assert.deepEqual(alerts, []);

    // Ana narrows the thread to Vietnamese: only her comments stay at the top level; the choice survives a reload.
    const sample = 'After "asked someone to" we need the base form of the verb, so "reserve" is the only choice that fits.';
    await a.page.reload();
    // Seen first with the filter off, so that its disappearance below is the filter's doing and
    // not a thread still loading.
    await commentCard(a.page, sample).waitFor();
    await a.page.getByRole('switch', { name: 'Only comments in my language' }).check();
    await commentCard(a.page, sample).waitFor({ state: 'detached' });
    await commentCard(a.page, first).waitFor();
    await a.page.reload();
    // Waiting for Ana's comment shows that the list has loaded before the absence of the sample is
    // checked.
    await commentCard(a.page, first).waitFor();
    assert.equal(await a.page.getByRole('switch', { name: 'Only comments in my language' }).isChecked(), true);
    assert.equal(await commentCard(a.page, sample).count(), 0);
    await screenshot(a.page, 'comments-phone-filtered');

    // Signed out, the thread is there to read, with sign-in buttons in place of the inputs.
    const c = await newPage(browser, viewports.phone);
    await openThread(c.page);
    await commentCard(c.page, first).getByTestId('comment-text').getByText(reply).waitFor();
    // Without first(), strict mode also demands that there is exactly one such button at this
    // point.
    await c.page.getByRole('button', { name: 'Sign in to comment' }).waitFor();
    assert.equal(await c.page.getByRole('textbox').count(), 0);
    await commentCard(c.page, first).getByRole('button', { name: 'Reply to Ana Lima' }).first().click();
    // The thread's own button plus the one opened by the reply click.
    assert.equal(await c.page.getByRole('button', { name: 'Sign in to comment' }).count(), 2);
    await screenshot(c.page, 'comments-phone-signed-out');
  } finally {
    await browser.close();
  }
});

// Registers a separate test for each width, so the two are reported on their own and have their
// own browser.
for (const [name, viewport] of PHONE_AND_DESKTOP) {
  test(`the thread in Arabic and dark mode at ${name} width (${viewport.width} px) runs right to left`, async () => {
    const browser = await launch();
    try {
      const { context, page } = await newPage(browser, viewport);
      await storeSetting(context, { themeMode: 1, appLanguage: 'AR', nativeLanguage: 'AR' });
      await openThread(page);
      assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
      await page.getByRole('button', { name: 'سجّل الدخول للتعليق' }).waitFor();
      await page.evaluate(() => document.fonts.ready);
      await screenshot(page, `comments-${name}-ar-dark`);
      // A reply is indented on the reading side: right of its parent's start in right-to-left.
      const parent = commentCard(page, 'After "asked someone to" we need the base form of the verb, so "reserve" is the only choice that fits.');
      await parent.scrollIntoViewIfNeeded();
      const outer = await parent.boundingBox();
      const inner = await parent.getByTestId('comment').first().boundingBox();
      // Compares right edges. A parent from 10 to 380 and a reply from 10 to 350 pass, since 350 <
      // 370; a reply ending at 375 would be too close to count as indented.
      assert.ok(outer && inner && inner.x + inner.width < outer.x + outer.width - 10, 'the reply is indented from the right');
    } finally {
      await browser.close();
    }
  });
}
