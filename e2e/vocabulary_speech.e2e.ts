/*
 * Reads a sentence aloud through a fake microphone and checks how the app scores it, once for each
 * entry of LOOKS. A test signs in a new learner, opens the dev page for reading and starts the
 * recording by tap or key, then leaves it to the countdown to stop it. The checks go from the
 * letters' marks to the feedback card and on to the session's last page. The tests share no
 * browser, so one look cannot disturb the other.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { baseUrl, launch, screenshot, skipFirstRun, viewports } from './support/browser';
import { signInNewLearner, storeSettings } from './support/session';

type Look = { name: string; viewport: { width: number; height: number }; touch: boolean; appLanguage: string; themeMode: number };

const LOOKS: Look[] = [
  { name: 'phone-en-light', viewport: viewports.phone, touch: true, appLanguage: 'EN', themeMode: 0 },
  { name: 'desktop-ar-dark', viewport: viewports.desktop, touch: false, appLanguage: 'AR', themeMode: 1 },
];

for (const look of LOOKS) {
  test(`a sentence read aloud through the fake microphone is scored letter by letter (${look.name})`, async () => {
    const browser = await launch();
    try {
      const context = await browser.newContext({ viewport: look.viewport, hasTouch: look.touch, isMobile: look.touch });
      // Granted before the page opens, since nothing in the test answers a permission prompt.
      await context.grantPermissions(['microphone'], { origin: baseUrl });
      await skipFirstRun(context);
      const page = await context.newPage();
      await storeSettings(context, { themeMode: look.themeMode, appLanguage: look.appLanguage, nativeLanguage: 'VI' });
      await page.goto(baseUrl);
      // The length of the look's name tells the learners apart: phone-en-light gives Reader14,
      // desktop-ar-dark gives Reader15. A new look needs a name of another length to keep that so.
      await signInNewLearner(context, page, 'Ines', `Reader${look.name.length}`);
      await page.goto(`${baseUrl}/__dev/learn?view=read`);
      const read = page.getByTestId('read');
      await read.waitFor({ timeout: 30_000 });
      assert.equal(await read.getByTestId('read-text').textContent(), 'The boats rest in the harbor.');
      await screenshot(page, `vocabulary-speech-${look.name}-ready`);

      const button = read.getByTestId('stt-button');
      if (look.touch) await button.tap();
      else await page.keyboard.press('Enter');
      await read.locator('[data-testid=stt-button][data-state=recording]').waitFor({ timeout: 10_000 });
      // With no countdown on the page the value is NaN, which is not below 80, so this waits on
      // until it shows.
      await page.waitForFunction(() => Number(document.querySelector('[data-testid=read-time-left]')?.getAttribute('aria-valuenow')) < 80);
      await screenshot(page, `vocabulary-speech-${look.name}-recording`);

      // The countdown ends the recording; the service scores it against the sentence's words.
      await page.locator('[data-testid=read][data-assessed=true]').waitFor({ timeout: 20_000 });
      const letters = await read.getByTestId('word-speech-feedback').locator('[data-eval]').evaluateAll((els) => els.map((e) => `${e.textContent}:${e.getAttribute('data-eval')}`));
      // The marked letters are joined in page order; spaces and the full stop must not appear
      // among them.
      assert.equal(letters.map((l) => l.split(':')[0]).join(''), 'Theboatsrestintheharbor');
      // A letter may carry several marks split by bars: e:c and e:c|n pass, e: with no mark fails.
      assert.ok(
        letters.every((l) => /:[cnw](\|[cnw])*$/.test(l)),
        `each letter has its evaluation: ${letters.join(' ')}`,
      );
      const card = page.getByTestId('continue-card');
      await card.waitFor();
      await card.getByTestId('recording-pill').waitFor();
      assert.equal(await read.getByTestId('stt-button').getAttribute('data-state'), 'idle');
      await page.waitForTimeout(400);
      await screenshot(page, `vocabulary-speech-${look.name}-feedback`);

      // Continuing (Space on the keyboard, as its label says) ends the session, which was its only page.
      if (look.touch) await card.getByRole('button').last().tap();
      else await page.keyboard.press('Space');
      await page.getByTestId('learn-last-page').waitFor({ timeout: 15_000 });
      await page.waitForTimeout(600);
      await screenshot(page, `vocabulary-speech-${look.name}-end`);
      await context.close();
    } finally {
      await browser.close();
    }
  });
}
