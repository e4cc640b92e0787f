/*
 * Drives the app in a real browser through two sign-in journeys and checks both the screens shown
 * and the key names left in browser storage. The first journey signs in through the popup,
 * reloads, outlives the access token and signs out. The second has the refresh token revoked by a
 * direct request while the page is still signed in. In both, a response listener captures the
 * refresh token from the sign-in answer, so that later requests made outside the browser can
 * present it to the service. Each test launches its own browser, so no storage carries over
 * between them.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { baseUrl, launch, newPage, screenshot } from './support/browser';

/** Every key the app keeps in its clear stores and its encrypted secure store. */
async function storedKeys(page: Page): Promise<{ local: string[]; secure: string[] }> {
  // The callback runs inside the page, so it can use only browser globals, and its result must be
  // serializable to come back. Only key names are returned, not values.
  return page.evaluate(async () => {
    const local = Object.keys(localStorage);
    const secure = await new Promise<string[]>((resolve) => {
      const open = indexedDB.open('secure_store');
      open.onsuccess = () => {
        const db = open.result;
        // Opening a database that does not exist creates it without any stores. Asking for a
        // transaction on a missing store would throw inside this event handler and leave the
        // promise unsettled, so the case answers an empty list.
        if (!db.objectStoreNames.contains('values')) return resolve([]);
        const req = db.transaction('values').objectStore('values').getAllKeys();
        req.onsuccess = () => resolve(req.result.map(String));
        req.onerror = () => resolve([]);
      };
      open.onerror = () => resolve([]);
    });
    return { local, secure };
  });
}

/** The notification list of the home, opened and left again: a signed-in request through the real views. */
async function openNotifications(page: Page): Promise<void> {
  await page.getByTestId('main-home').getByRole('button', { name: 'Notifications', exact: true }).click();
  await page.getByTestId('common-screen').waitFor();
}

async function backHome(page: Page): Promise<void> {
  await page.getByTestId('common-screen').getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('main-home').waitFor();
}

/**
 * The pattern is unanchored and takes an optional exclamation mark and any or no whitespace, so
 * "Hello Noor Vale" and "Hello!Noor Vale" both match. The name goes into the expression unescaped:
 * one with characters such as "." or "(" would be read as pattern syntax.
 */
const greeting = (page: Page, name: string) => page.getByTestId('main-home').getByRole('button', { name: new RegExp(`Hello!?\\s*${name}`) });

test('a new learner signs in with the local Google identity, stays signed in, renews and signs out', async () => {
  const browser = await launch();
  try {
    const { context, page } = await newPage(browser);
    const seen: Array<{ path: string; status: number }> = [];
    let refreshToken = '';
    // Attached before the first navigation, so the page's early API responses are recorded too.
    page.on('response', async (r) => {
      const path = new URL(r.url()).pathname;
      if (!path.startsWith('/api/')) return;
      seen.push({ path, status: r.status() });
      if (path.endsWith('/v1/account/sign-in-with-google') && r.status() === 200) refreshToken = (await r.json()).payload.refreshToken;
    });

    await page.goto(baseUrl);
    await page.getByTestId('signed-out').waitFor();
    const email = `learner${Date.now()}@example.org`;
    // The wait for the popup is started before the click; the other way round, the popup could
    // open before anything listened for it.
    const [popup] = await Promise.all([context.waitForEvent('page'), page.getByRole('button', { name: 'Sign in with Google' }).click()]);
    await popup.waitForLoadState();
    await popup.fill('#givenName', 'Noor');
    await popup.fill('#familyName', 'Vale');
    await popup.fill('#email', email);
    await screenshot(popup, 'sign-in-local-identity');
    await popup.click('#continue');
    await greeting(page, 'Noor Vale').waitFor();
    assert.ok(refreshToken, 'the sign-in answered a refresh token');
    // No token in the clear storage; both live sealed in the secure store.
    const afterSignIn = await storedKeys(page);
    assert.ok(!afterSignIn.local.some((k) => /TOKEN/.test(k) && !/lastVerifiedFCMToken|pushToken/.test(k)), `clear keys: ${afterSignIn.local}`);
    // The whole filtered list is compared, so an unexpected extra key ending in _TOKEN fails here
    // just as a missing one does.
    assert.deepEqual(afterSignIn.secure.filter((k) => k.endsWith('_TOKEN')).sort(), ['ACCESS_TOKEN', 'REFRESH_TOKEN']);
    // The account's personal data is sealed too.
    assert.ok(!afterSignIn.local.some((k) => /USER_DATA/.test(k)) && afterSignIn.secure.includes('USER_DATA'), `keys: ${JSON.stringify(afterSignIn)}`);
    await screenshot(page, 'sign-in-signed-in');

    // A reload discards the page's memory, so the greeting can return only from what was stored.
    await page.reload();
    await greeting(page, 'Noor Vale').waitFor();

    // Past the access token's lifetime (4 s in the browser tests): a signed-in call renews and succeeds.
    await page.waitForTimeout(5000);
    // Emptied in place because the listener holds this same array; the checks below then see only
    // the calls made after the wait.
    seen.length = 0;
    await openNotifications(page);
    await page.getByTestId('notification-card').first().waitFor();
    const listCalls = seen.filter((s) => s.path.endsWith('/v1/notification/list/current-account')).map((s) => s.status);
    // The order matters: the expired token is refused with 401, the token is renewed, and the
    // repeated call gets 200. A lone 200 would mean the token had not expired, and a longer list
    // would mean extra attempts.
    assert.deepEqual(listCalls, [401, 200], JSON.stringify(seen));
    assert.ok(seen.some((s) => s.path.endsWith('/v1/account/renew-access-token') && s.status === 200));
    await backHome(page);
    await page.getByTestId('signed-in-home').waitFor();

    // Signed out from the profile page's own control.
    await page.getByTestId('account-button').first().click();
    await page.getByTestId('account-profile-screen').getByRole('button', { name: 'Sign out' }).click();
    await page.getByTestId('signed-out').waitFor();
    await page.getByTestId('sign-in-screen').waitFor();
    const afterSignOut = await storedKeys(page);
    assert.deepEqual(afterSignOut.secure.filter((k) => k.endsWith('_TOKEN') || k === 'USER_DATA'), []);
    assert.ok(!afterSignOut.local.some((k) => /ACCESS_TOKEN|REFRESH_TOKEN|USER_DATA/.test(k)), `clear keys: ${afterSignOut.local}`);
    await screenshot(page, 'sign-in-signed-out');

    // The sign-out revoked the refresh token at the service.
    const renew = await fetch(`${baseUrl}/api/account/v1/account/renew-access-token`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ refreshToken }),
    });
    // This request comes from the test process with the token captured at sign-in, so the cleared
    // browser storage cannot explain the refusal. The outcome is read from the code in the body,
    // not from the HTTP status.
    assert.equal((await renew.json()).code, 1014001);
  } finally {
    await browser.close();
  }
});

test('a refresh token revoked at the service signs the learner out at the next call', async () => {
  const browser = await launch();
  try {
    const { context, page } = await newPage(browser);
    let refreshToken = '';
    page.on('response', async (r) => {
      if (r.url().endsWith('/v1/account/sign-in-with-google') && r.status() === 200) refreshToken = (await r.json()).payload.refreshToken;
    });
    await page.goto(baseUrl);
    await page.getByTestId('signed-out').waitFor();
    const [popup] = await Promise.all([context.waitForEvent('page'), page.getByRole('button', { name: 'Sign in with Google' }).click()]);
    await popup.waitForLoadState();
    await popup.fill('#email', `revoked${Date.now()}@example.org`);
    await popup.click('#continue');
    await page.getByTestId('signed-in-home').waitFor();

    // Still signed in after the access token expired: a plain renewal keeps the learner in.
    await page.waitForTimeout(5000);
    await openNotifications(page);
    await page.getByTestId('notification-card').first().waitFor();
    await backHome(page);
    await page.getByTestId('signed-in-home').waitFor();

    // Revoked elsewhere (another device signing out with the same sign-in).
    const out = await fetch(`${baseUrl}/api/account/v1/account/sign-out`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ refreshToken }),
    });
    assert.equal((await out.json()).success, true);
    // The revocation touches only the refresh token, and the page may still hold a live access
    // token from its last renewal. Waiting 5 s outlasts the 4 s lifetime, so the next call has to
    // attempt a renewal.
    await page.waitForTimeout(5000);
    await openNotifications(page);
    await page.getByTestId('signed-out').waitFor({ timeout: 10_000 });
    await page.getByTestId('sign-in-screen').waitFor();
    const keys = await storedKeys(page);
    assert.deepEqual(keys.secure.filter((k) => k.endsWith('_TOKEN')), []);
  } finally {
    await browser.close();
  }
});
