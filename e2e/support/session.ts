import type { Browser, BrowserContext, Page } from 'playwright-core';
import { baseUrl, launch, skipFirstRun, viewports } from './browser';

/**
 * The stored ZIZAV settings (theme 0 light, 1 dark; the languages' codes; optionally the statistics
 * section, such as the daily target in minutes), set before any script of the page runs.
 */
export async function storeSettings(context: BrowserContext, ui: { themeMode: number; appLanguage: string; nativeLanguage?: string }, data?: { targetTime?: number }): Promise<void> {
  await context.addInitScript((value) => {
    localStorage.setItem('CapacitorStorage.zizav.setting', value);
  }, JSON.stringify({ ui: { nativeLanguage: ui.appLanguage, ...ui }, ...(data ? { data } : {}) }));
}

let counter = 0;

/**
 * Signs a new learner in with the local Google identity from the sign-in page and waits for the tab
 * shell; answers the learner's e-mail (`serviceSignIn` of zizav_service signs the same learner in).
 */
export async function signInNewLearner(context: BrowserContext, page: Page, givenName: string, familyName = 'Learner'): Promise<string> {
  const email = `${givenName.toLowerCase()}.${Date.now()}.${process.pid}.${++counter}@example.org`;
  await signInAs(context, page, email, givenName, familyName);
  return email;
}

/** Signs the learner of this e-mail in in the browser, through the local Google identity's page. */
export async function signInAs(context: BrowserContext, page: Page, email: string, givenName: string, familyName: string): Promise<void> {
  await page.getByTestId('signed-out').waitFor();
  const [popup] = await Promise.all([context.waitForEvent('page'), page.getByTestId('Google').first().click()]);
  await popup.waitForLoadState();
  await popup.fill('#givenName', givenName);
  await popup.fill('#familyName', familyName);
  await popup.fill('#email', email);
  await popup.click('#continue');
  await page.getByTestId('main-home').waitFor();
}

/** Opens the app on a fresh page, signs a new learner in and waits until the home shows its sections; answers the e-mail. */
export async function signInToHome(context: BrowserContext, page: Page, givenName: string): Promise<string> {
  await page.goto(baseUrl);
  const email = await signInNewLearner(context, page, givenName);
  await page.getByTestId('home-sections').waitFor();
  return email;
}

interface DevPushMessage {
  data: { systemType: string; deeplink?: string };
  notification?: { title: string; body: string };
}

/** Hands the app a push message as if it arrived in the foreground (development builds only). */
export async function deliverForegroundPush(page: Page, message: DevPushMessage): Promise<void> {
  type WithPush = { zizavDevPush?: (m: DevPushMessage, how?: 'foreground' | 'opened') => void };
  await page.waitForFunction(() => typeof (window as WithPush).zizavDevPush === 'function');
  await page.evaluate((m) => (window as WithPush).zizavDevPush!(m, 'foreground'), message);
}

/** A new learner in a fresh context of the browser: phone or desktop, light or dark, the app language given, native language Vietnamese. */
export async function openAsNewLearner(browser: Browser, options: { phone: boolean; dark: boolean; lang: string; name: string }, familyName = 'Learner'): Promise<Page> {
  const viewport = options.phone ? viewports.phone : viewports.desktop;
  const context = await browser.newContext({ viewport, hasTouch: options.phone, isMobile: options.phone });
  await skipFirstRun(context);
  await storeSettings(context, { themeMode: options.dark ? 1 : 0, appLanguage: options.lang, nativeLanguage: 'VI' });
  const page = await context.newPage();
  await page.goto(baseUrl);
  await signInNewLearner(context, page, options.name, familyName);
  return page;
}

/** Runs a test as a new learner (`openAsNewLearner`) in a browser of its own, closed after. */
export async function asNewLearner(options: { phone: boolean; dark: boolean; lang: string; name: string }, run: (page: Page) => Promise<void>): Promise<void> {
  const browser = await launch();
  try {
    await run(await openAsNewLearner(browser, options));
  } finally {
    await browser.close();
  }
}
