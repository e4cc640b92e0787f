/*
 * Drives the account journeys in a real browser: signing in through a provider's popup, editing
 * the display name on the profile page, reading notifications and signing out. The tests launch
 * their own browser and close it in a finally block, so a failed assertion leaves no process
 * running. newIdentity makes up a person, signInWith carries that person through the popup, and
 * the editor helpers then work on the dialog the test has opened. Request listeners have to be
 * attached before the action they count, because they see nothing sent earlier. Steps inside a
 * test build on one another: account, saved name and recorded requests carry over to later
 * assertions.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { baseUrl, launch, newPage, screenshot, viewports, PHONE_AND_DESKTOP } from './support/browser';
import { onEachRequest } from './support/requests';

/**
 * The names double as test ids: signInWith hands the value to getByTestId, so the spelling and
 * case here must match the button's attribute.
 */
type Provider = 'Google' | 'Apple' | 'Facebook';

/**
 * What gets typed into the local identity page. Given and family name joined by a space are the
 * display name a new account starts with: 'Ann' and 'Rivers' show as "Ann Rivers".
 */
interface Identity {
  givenName: string;
  familyName: string;
  email: string;
}

/**
 * Shared by the tests of this module. Date.now() alone would repeat for two identities made within
 * the same millisecond; the counter keeps them apart.
 */
let counter = 0;
/**
 * Builds a mail address that no earlier call produced, so the sign-in meets a new account. The
 * first call with 'Ann' gives the local part "ann.<milliseconds>.1", the next call ends in ".2",
 * even when the names are the same.
 */
function newIdentity(givenName: string, familyName: string): Identity {
  return { givenName, familyName, email: `${givenName.toLowerCase()}.${Date.now()}.${++counter}@example.org` };
}

/** Sets the app language in the stored settings before any script of the page runs. */
async function storeAppLanguage(context: BrowserContext, appLanguage: string): Promise<void> {
  // Has to be called before page.goto. The script runs again on later loads in this context and
  // overwrites the stored settings, so a setting changed in the app would not outlive a reload
  // here. The function is serialised into the page and cannot close over appLanguage, which is why
  // the JSON travels as an argument.
  await context.addInitScript((value) => {
    localStorage.setItem('CapacitorStorage.zizav.setting', value);
  }, JSON.stringify({ ui: { themeMode: 0, appLanguage, nativeLanguage: appLanguage } }));
}

/** Taps a provider button and signs in on the local identity provider's page that opens. */
async function signInWith(context: BrowserContext, page: Page, provider: Provider, who: Identity, shot?: string): Promise<void> {
  // The wait for the new page starts together with the click; started after it, the wait could
  // miss a popup that opened at once. first() keeps Playwright's strict mode from failing when the
  // test id matches more than one element.
  const [popup] = await Promise.all([context.waitForEvent('page'), page.getByTestId(provider).first().click()]);
  await popup.waitForLoadState();
  await popup.fill('#givenName', who.givenName);
  await popup.fill('#familyName', who.familyName);
  await popup.fill('#email', who.email);
  if (shot) await screenshot(popup, shot);
  // Returns once the click is done, not once the sign-in is complete. Callers wait for the result
  // themselves, such as main-home appearing or the switch dialog going away.
  await popup.click('#continue');
}

/** The display-name PUTs the page sends, with their bodies. */
function watchProfileUpdates(page: Page): unknown[] {
  // Returned while still empty and filled later by the listener, so the caller holds a live list
  // and can read it again after another save.
  const bodies: unknown[] = [];
  // The method check leaves out reads of the same path. Comparing the end of the pathname ignores
  // the host, the prefix before /v1 and a query string.
  onEachRequest(page, (r) => r.method() === 'PUT' && new URL(r.url()).pathname.endsWith('/v1/account/profile'), (r) => bodies.push(r.postDataJSON()));
  return bodies;
}

/**
 * Needs the English interface, since the button is found by its name. The Arabic and long-name
 * tests open the same editor by the button's position instead.
 */
async function openEditor(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Edit', exact: true }).click();
  await page.getByTestId('display-name-input').waitFor();
}

/**
 * Expects the editor to be open. fill replaces what the field holds, so a second try after a
 * refusal needs no clearing. It does not wait for the outcome: callers wait for the dialog to
 * detach or use fieldError.
 */
async function saveName(page: Page, typed: string): Promise<void> {
  await page.getByTestId('display-name-input').fill(typed);
  // The submit button, whatever the interface language calls it.
  await page.getByRole('alertdialog').locator('button[type="submit"]').click();
}

/**
 * A locator is resolved anew at each use, so the result can also be used to wait for the dialog's
 * removal. It matches by role, so it stands for whichever alert dialog is open.
 */
const editor = (page: Page) => page.getByRole('alertdialog');

/** The name field is marked invalid and described by the refusal's text. */
async function fieldError(page: Page, text: string): Promise<void> {
  const input = page.getByTestId('display-name-input');
  // Polls inside the page because the refusal arrives after a round trip to the service. The
  // invalid flag, the reference and the text are read in one pass and must hold together. The
  // aria-describedby value is used as a single id; a list of ids separated by spaces would find no
  // element.
  await page.waitForFunction((t) => {
    const el = document.querySelector('[data-testid="display-name-input"]');
    const described = el?.getAttribute('aria-describedby');
    return el?.getAttribute('aria-invalid') === 'true' && !!described && !!document.getElementById(described)?.textContent?.includes(t);
  }, text);
  // Read once, without polling, so the focus has to be back by the time the message is in place.
  assert.equal(await input.evaluate((el) => el === document.activeElement), true, 'the field has the focus back');
}

/** The text box lies inside the window's width and is cut with an ellipsis. */
async function assertCutInside(locator: Locator, width: number, what: string): Promise<void> {
  // The measurements come from one evaluate call, so no layout change can fall between them.
  // Content wider than its box counts as cut: 420 px of text in a 300 px box gives scrollWidth 420
  // > clientWidth 300.
  const box = await locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { left: r.left, right: r.right, cut: el.scrollWidth > el.clientWidth, overflow: getComputedStyle(el).textOverflow };
  });
  // Both edges matter: an overlong box tends to leave the window on the right in English and on
  // the left in Arabic, where left would turn negative.
  assert.ok(box.left >= 0 && box.right <= width, `${what} lies within 0..${width}: ${box.left}..${box.right}`);
  assert.ok(box.cut, `${what} is cut`);
  // The computed style says 'ellipsis' even when the text fits, so this check means something only
  // together with the one for the cut.
  assert.equal(box.overflow, 'ellipsis', `${what} ends in an ellipsis`);
}

test('a new learner signs in with Google, renames themselves, reads and follows notifications, copies the user name and signs out (phone)', async () => {
  const browser = await launch();
  try {
    const { context, page } = await newPage(browser, viewports.phone);
    // Reading the clipboard from script needs a permission; without the grant the readText call
    // further down could be refused.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl });
    // Attached before the first load, so a profile PUT sent during sign-in would be recorded too
    // and would break the comparison with a single entry below.
    const updates = watchProfileUpdates(page);
    await page.goto(baseUrl);
    await page.getByTestId('sign-in-screen').waitFor();
    // count() answers at once instead of waiting, so the absence checks come after the sign-in
    // screen is known to be there.
    assert.equal(await page.getByTestId('Facebook').count(), 0, 'no Facebook button without enable_fb');
    assert.equal(await page.getByTestId('last-account').count(), 0, 'a new device has no last account');
    await screenshot(page, 'account-sign-in-phone');

    const who = newIdentity('Ann', 'Rivers');
    await signInWith(context, page, 'Google', who, 'account-local-identity-phone');
    await page.getByTestId('main-home').waitFor();
    await page.getByText('Ann Rivers').first().waitFor();
    await screenshot(page, 'account-home-phone');

    // Profile: source, user name (copied), e-mail.
    await page.getByTestId('account-button').first().click();
    await page.getByTestId('account-profile-screen').waitFor();
    assert.equal(await page.getByTestId('profile-source').textContent(), 'GOOGLE');
    const username = (await page.getByTestId('profile-username').textContent()) ?? '';
    // Rules out an empty user name, which would equal an empty clipboard and let the copy check
    // pass without a copy.
    assert.ok(username.length > 0);
    await page.getByRole('button', { name: 'Copy' }).click();
    // The click returns before the clipboard write has finished; the message is the sign that the
    // text can be read back.
    await page.getByTestId('app-snackbar-box').filter({ hasText: 'Copied' }).waitFor();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), username);
    await screenshot(page, 'account-profile-phone');

    // " Ann " is saved as "Ann".
    await openEditor(page);
    await screenshot(page, 'account-name-editor-phone');
    await saveName(page, ' Ann ');
    await editor(page).waitFor({ state: 'detached' });
    // The anchors are needed: a plain 'Ann' matches as a substring and would accept the old name
    // "Ann Rivers" before the change has arrived.
    await page.getByTestId('profile-display-name').filter({ hasText: /^Ann$/ }).waitFor();
    // Comparing the whole list checks two things: the spaces were trimmed before sending, and one
    // save made one request.
    assert.deepEqual(updates, [{ displayName: 'Ann' }]);

    // A blank name sends nothing.
    await openEditor(page);
    await saveName(page, '   ');
    await editor(page).waitFor({ state: 'detached' });
    // Still the single entry from the ' Ann ' save. The dialog has closed by now, so the blank
    // save has run its course.
    assert.equal(updates.length, 1);
    assert.equal(await page.getByTestId('profile-display-name').textContent(), 'Ann');

    // The service refuses an over-long name: its message shows and the dialog stays for another try.
    await openEditor(page);
    await saveName(page, 'A'.repeat(70));
    // The message comes in the language the app sends as Accept-Language (the learner's native one).
    await fieldError(page, '60');
    // The next checks read the state once. The pause gives a late closing of the dialog or a late
    // message bar time to show up and fail them.
    await page.waitForTimeout(400);
    assert.equal(await editor(page).isVisible(), true);
    assert.equal(await page.getByTestId('display-name-input').inputValue(), 'A'.repeat(70));
    assert.equal(await page.getByTestId('app-snackbar-box').filter({ hasText: '60' }).count(), 0, 'the refusal is not in a message bar');
    await screenshot(page, 'account-name-refused-phone');

    // A failing service (routed to a 500) keeps it open too; the name stays as it was.
    await page.route('**/api/account/v1/account/profile', (route) =>
      route.request().method() === 'PUT' ? route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ success: false, code: 5000, message: 'The service is down', payload: null }) }) : route.continue(),
    );
    // No openEditor here: the dialog is still open from the refused attempt, and 'Annie' replaces
    // the 70 letters in it.
    await saveName(page, 'Annie');
    await fieldError(page, 'The service is down');
    assert.equal(await editor(page).isVisible(), true);
    // Lifted before the reload below, so that later profile requests reach the service again.
    await page.unroute('**/api/account/v1/account/profile');
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await editor(page).waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('profile-display-name').textContent(), 'Ann');

    // The name survives a reload (the service and the stored account both have it).
    await page.reload();
    await page.getByTestId('main-home').waitFor();
    // exact keeps "Ann Rivers" from matching, which would hide a name that fell back to the old
    // one.
    await page.getByText('Ann', { exact: true }).first().waitFor();

    // Notifications: the first page of the sample ones, newest first; one carries a deep link.
    await page.route('**/api/notification/v1/notification/list/current-account', async (route) => {
      const response = await route.fetch();
      const json = await response.json();
      if (json.payload?.data?.[0]) json.payload.data[0].extra = { data: { deeplink: 'ov-zizav://h/part-1' } };
      await route.fulfill({ response, json });
    });
    await page.getByRole('button', { name: 'Notifications', exact: true }).click();
    const cards = page.getByTestId('notification-card');
    await cards.first().waitFor();
    assert.equal(await cards.first().locator('h3').textContent(), 'Your history is saved');
    // \d matches the digits 0 to 9 alone, so a time written in another script's digits would fail.
    // The anchors rule out extra text around it.
    assert.match((await cards.first().getByTestId('notification-time').textContent()) ?? '', /^\d\d:\d\d \d\d-\d\d-\d{4}$/);
    assert.equal(await cards.nth(1).getByRole('button').count(), 0, 'no arrow without a link');
    await screenshot(page, 'account-notifications-phone');
    // Counted before the click, so a tab or popup opened by the link would raise the number.
    const pagesBefore = context.pages().length;
    await cards.first().getByRole('button', { name: 'Open' }).click();
    // The link opens the shared history of that slug inside the app; there is none, and the learner is told so.
    await page.getByTestId('learn-screen').waitFor();
    const preparing = page.getByTestId('prepare-for-playing');
    await preparing.getByText('This result could not be found.').waitFor();
    assert.equal(context.pages().length, pagesBefore, 'nothing leaves the app');
    // Cancelling closes the history view too, back to the notifications.
    await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
    await page.getByTestId('learn-screen').waitFor({ state: 'detached' });
    await page.getByTestId('notification-card').first().waitFor();

    // Scrolling to the end loads the eleventh, the oldest.
    const list = page.getByTestId('custom-refresher');
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // Waits for 'attached' because the footer may have no visible box once nothing is left to
    // load.
    await page.locator('[data-testid="loading-footer"][data-status="noMore"]').waitFor({ state: 'attached' });
    // The entry added by the first scroll made the list taller, so the old end is no longer the
    // end and a second scroll is needed.
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.getByText('Welcome to ZIZAV practice').waitFor();
    await screenshot(page, 'account-notifications-end-phone');

    // Back home, then sign out from the profile page: the sign-in page remembers the account.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('account-button').first().click();
    await page.getByTestId('account-profile-screen').getByRole('button', { name: 'Sign out' }).click();
    await page.getByTestId('sign-in-screen').waitFor();
    // The address is unique to this run, so a match cannot come from an account remembered
    // earlier.
    await page.getByTestId('last-account').filter({ hasText: who.email }).waitFor();
    await screenshot(page, 'account-signed-out-phone');
  } finally {
    await browser.close();
  }
});

test('a new learner signs in with Apple at desktop width, sees the profile and the notifications, and signs out', async () => {
  const browser = await launch();
  try {
    const { context, page } = await newPage(browser, viewports.desktop);
    await page.goto(baseUrl);
    await page.getByTestId('sign-in-screen').waitFor();
    await screenshot(page, 'account-sign-in-desktop');
    const who = newIdentity('Bo', 'Lind');
    await signInWith(context, page, 'Apple', who);
    await page.getByTestId('main-home').waitFor();
    await page.getByTestId('account-button').first().click();
    // textContent waits for the element but not for a particular text, so the source has to be
    // right when the element first appears.
    assert.equal(await page.getByTestId('profile-source').textContent(), 'APPLE');
    await screenshot(page, 'account-profile-desktop');
    await page.getByRole('button', { name: 'Back' }).click();
    const listPages: number[] = [];
    // Attached just before the notifications are opened, so the first load is the first entry.
    // Page numbers start at 0.
    onEachRequest(page, (r) => new URL(r.url()).pathname.endsWith('/v1/notification/list/current-account'), (r) => listPages.push(r.postDataJSON().page));
    await page.getByRole('button', { name: 'Notifications', exact: true }).click();
    await page.getByTestId('notification-card').first().waitFor();
    // Pulled down with the mouse past the trigger: the first page is asked again.
    const box = (await page.getByTestId('notification-card').first().boundingBox())!;
    await page.mouse.move(box.x + 40, box.y + 20);
    await page.mouse.down();
    // The drag covers 100 px here and 240 px by the end of the next move. steps sends intermediate
    // move events, so the page sees a gradual pull and not two jumps.
    await page.mouse.move(box.x + 40, box.y + 120, { steps: 5 });
    await page.mouse.move(box.x + 40, box.y + 260, { steps: 5 });
    await page.mouse.up();
    // Waits up to 30 × 100 ms, about 3 seconds, for the second request. Running out of time does
    // not fail here; the comparison below does, and shows what was asked.
    for (let i = 0; i < 30 && listPages.length < 2; i++) await page.waitForTimeout(100);
    // One 0 for opening the list and one for the pull. A 1 in second place would mean that the
    // next page was loaded instead of the first.
    assert.deepEqual(listPages, [0, 0]);
    const width = await page.getByTestId('common-screen-body').getByTestId('common-item-wrapper').evaluate((el) => el.getBoundingClientRect().width);
    assert.ok(width <= 900, `the list is at most 900 wide, not ${width}`);
    await screenshot(page, 'account-notifications-desktop');
    await page.getByRole('button', { name: 'Back' }).click();
    assert.equal(await page.getByTestId('main-home').getByRole('button', { name: 'Sign out' }).count(), 0, 'the home has no sign-out of its own');
    await page.getByTestId('account-button').first().click();
    await page.getByTestId('account-profile-screen').getByRole('button', { name: 'Sign out' }).click();
    await page.getByTestId('sign-in-screen').waitFor();
  } finally {
    await browser.close();
  }
});

test('a Facebook account (enable_fb=true) is asked to switch its sign-in method, switches to Google, then signs out', async () => {
  const browser = await launch();
  try {
    const { context, page } = await newPage(browser, viewports.phone);
    await page.goto(`${baseUrl}/?enable_fb=true`);
    await page.getByTestId('Facebook').waitFor();
    await screenshot(page, 'account-sign-in-facebook-phone');
    await signInWith(context, page, 'Facebook', newIdentity('Cai', 'Moss'));
    const dialog = page.getByTestId('switch-sign-in-method-dialog');
    await dialog.waitFor();
    // Scoped to the dialog, since the sign-in method being left must not be among the choices
    // offered.
    assert.equal(await dialog.getByTestId('Facebook').count(), 0);
    assert.equal(await dialog.getByTestId('privacy-link').count(), 0);
    await dialog.getByTestId('support-link').waitFor();
    await page.waitForTimeout(400); // let the dialog finish fading in
    await screenshot(page, 'account-switch-method-phone');
    // Not dismissible: Escape leaves it.
    await page.keyboard.press('Escape');
    assert.equal(await dialog.isVisible(), true);

    // The same name as before but another mail address, because newIdentity counts on. signInWith
    // searches the whole page for the button, not just the dialog.
    await signInWith(context, page, 'Google', newIdentity('Cai', 'Moss'));
    await dialog.waitFor({ state: 'detached' });
    await page.getByTestId('app-snackbar-box').filter({ hasText: 'Your sign-in method has been changed.' }).waitFor();
    await page.getByTestId('account-button').first().click();
    // Filtering and waiting retries until the source has changed, where a single read could still
    // catch the old value.
    await page.getByTestId('profile-source').filter({ hasText: 'GOOGLE' }).waitFor();
    await screenshot(page, 'account-switched-phone');
    await page.getByTestId('account-profile-screen').getByRole('button', { name: 'Sign out' }).click();
    await page.getByTestId('sign-in-screen').waitFor();
  } finally {
    await browser.close();
  }
});

// One browser serves both widths, but each pass opens its own context and so starts signed out
// with empty storage. Most controls are found by position or markup here, because their English
// names do not exist in this language.
test('the same journey in Arabic runs right to left', async () => {
  const browser = await launch();
  try {
    for (const [name, viewport] of PHONE_AND_DESKTOP) {
      const { context, page } = await newPage(browser, viewport);
      await storeAppLanguage(context, 'AR');
      const updates = watchProfileUpdates(page);
      await page.goto(baseUrl);
      await page.getByTestId('sign-in-screen').waitFor();
      assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
      await screenshot(page, `account-sign-in-ar-${name}`);
      await signInWith(context, page, 'Google', newIdentity('Dana', 'Hale'));
      await page.getByTestId('main-home').waitFor();
      // Locators are looked up when used, so these two can be declared once and used again after
      // returning to the home.
      const profile = page.getByTestId('account-button').first();
      const notifications = page.getByTestId('main-home').getByRole('button', { name: 'الإشعارات' }).first();
      await profile.click();
      await page.getByTestId('account-profile-screen').waitFor();
      const back = await page.getByTestId('account-profile-screen').locator('header button').boundingBox();
      // x is the button's left edge, so the whole button must lie in the right half: in a 400 px
      // window it has to start beyond 200.
      assert.ok(back && back.x > viewport.width / 2, 'the back control sits on the right');
      // The editor's button is the last one in main that carries an aria-label. A labelled button
      // added after it would be clicked instead.
      await page.getByTestId('account-profile-screen').locator('main button[aria-label]').last().click();
      await saveName(page, ' Dana ');
      await editor(page).waitFor({ state: 'detached' });
      await page.getByTestId('profile-display-name').filter({ hasText: /^Dana$/ }).waitFor();
      assert.deepEqual(updates, [{ displayName: 'Dana' }]);
      await screenshot(page, `account-profile-ar-${name}`);
      await page.getByTestId('account-profile-screen').locator('header button').click();
      await notifications.click();
      await page.getByTestId('notification-card').first().waitFor();
      const time = page.getByTestId('notification-time').first();
      // Inside a right-to-left page, mixed groups of digits can be reordered on display; an
      // explicit left-to-right direction keeps the time before the date.
      assert.equal(await time.evaluate((el) => getComputedStyle(el).direction), 'ltr', 'the time reads "HH:mm dd-MM-yyyy" in Arabic too');
      await screenshot(page, `account-notifications-ar-${name}`);
      await page.getByTestId('common-screen').locator('header button').first().click();
      await profile.click();
      // Without the aria-label condition the last button in main is the sign-out, so its place at
      // the end matters to this test.
      await page.getByTestId('account-profile-screen').locator('main button').last().click();
      await page.getByTestId('sign-in-screen').waitFor();
      await context.close();
    }
  } finally {
    await browser.close();
  }
});

test('a 38-character name stays on a phone screen and ends in an ellipsis wherever it shows', async () => {
  const browser = await launch();
  try {
    for (const language of ['EN', 'AR']) {
      const { context, page } = await newPage(browser, viewports.phone);
      await storeAppLanguage(context, language);
      await page.goto(baseUrl);
      await page.getByTestId('sign-in-screen').waitFor();
      // 21 characters, a space and 16 more make the 38 of the title.
      const who = newIdentity('Maximiliana-Alexandra', 'Vanderbergstroem');
      await signInWith(context, page, 'Google', who);
      const home = page.getByTestId('main-home');
      // An ellipsis drawn by CSS leaves the text in the document whole, so the full name can be
      // searched for although the screen shows it cut.
      const name = home.getByText('Maximiliana-Alexandra Vanderbergstroem', { exact: true });
      await name.waitFor();
      await assertCutInside(name, viewports.phone.width, `the ${language} home greeting`);
      await screenshot(page, `account-long-name-home-${language.toLowerCase()}-phone`);

      await home.getByTestId('account-button').first().click();
      const profileName = page.getByTestId('profile-display-name');
      await profileName.waitFor();
      await assertCutInside(profileName, viewports.phone.width, `the ${language} profile name`);
      await screenshot(page, `account-long-name-profile-${language.toLowerCase()}-phone`);

      // The name editor sits in the middle of the phone (inside its dialog frame), and Escape closes it.
      await page.getByTestId('account-profile-screen').locator('main button[aria-label]').last().click();
      const box = (await editor(page).boundingBox())!;
      // The gaps on both sides of the dialog. In a 400 px window, a box at 20 with width 359
      // leaves 20 and 21; the difference of 1 is within the 2 px allowed for rounding.
      const [left, right] = [box.x, viewports.phone.width - box.x - box.width];
      assert.ok(left >= 0 && right >= 0 && Math.abs(left - right) <= 2, `the ${language} name editor is centred: ${left} | ${right}`);
      await page.keyboard.press('Escape');
      // Leaving by Escape saves nothing, so the long name is still there for the last-account
      // check after signing out.
      await editor(page).waitFor({ state: 'detached' });

      await page.getByTestId('account-profile-screen').locator('main button').last().click();
      const lastAccount = page.getByTestId('last-account').locator('span').last();
      await lastAccount.waitFor();
      await assertCutInside(lastAccount, viewports.phone.width, `the ${language} last account line`);
      await screenshot(page, `account-long-name-last-account-${language.toLowerCase()}-phone`);
      await context.close();
    }
  } finally {
    await browser.close();
  }
});
