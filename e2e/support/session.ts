import type { BrowserContext, Page } from 'playwright-core';

/** The stored ZIZAV settings (theme 0 light, 1 dark; the languages' codes), set before any script of the page runs. */
export async function storeSettings(context: BrowserContext, ui: { themeMode: number; appLanguage: string; nativeLanguage?: string }): Promise<void> {
  await context.addInitScript((value) => {
    localStorage.setItem('CapacitorStorage.zizav.setting', value);
  }, JSON.stringify({ ui: { nativeLanguage: ui.appLanguage, ...ui } }));
}

let counter = 0;

/** Signs a new learner in with the local Google identity and waits for the home. */
export async function signInNewLearner(context: BrowserContext, page: Page, givenName: string, familyName: string): Promise<void> {
  await page.getByTestId('signed-out').waitFor();
  const [popup] = await Promise.all([context.waitForEvent('page'), page.getByTestId('Google').first().click()]);
  await popup.waitForLoadState();
  await popup.fill('#givenName', givenName);
  await popup.fill('#familyName', familyName);
  await popup.fill('#email', `${givenName.toLowerCase()}.${Date.now()}.${++counter}@example.org`);
  await popup.click('#continue');
  await page.getByTestId('main-home').waitFor();
}
