import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Locator, Page } from 'playwright-core';
import { launch, newPage, shot, viewports } from './support/browser';
import { openSetFromHome, position, selectText } from './support/learn_screen';
import { signInToHome, storeSettings } from './support/session';

/** The catalogue's first reading set and its first speaking set. */
const PART7_SET = 271;
const SPEAKING_SET = 281;
const SMALL_PHONE = { width: 320, height: 640 } as const;
/** The reading set's notice, in the top pane of the split page on a phone. */
const NOTICE = '[data-tag-id="s1-r1-m1-2"]';

/**
 * Where a dialog's content runs past its edges or the screen's: the labels of the visible pieces
 * that stick out (none when it fits).
 */
async function overflowOf(dialog: Locator): Promise<string[]> {
  return dialog.evaluate((root) => {
    const box = root.getBoundingClientRect();
    const out: string[] = [];
    if (box.left < -0.5 || box.right > window.innerWidth + 0.5) out.push(`the dialog: ${Math.round(box.left)}..${Math.round(box.right)} of ${window.innerWidth}`);
    for (const el of root.querySelectorAll<HTMLElement>('*')) {
      const style = getComputedStyle(el);
      if (style.opacity === '0' || style.visibility === 'hidden' || el.closest('[aria-hidden="true"]')) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      if (r.left < box.left - 0.5 || r.right > box.right + 0.5) out.push(`${el.tagName.toLowerCase()} "${(el.textContent ?? '').trim().slice(0, 30)}": ${Math.round(r.left)}..${Math.round(r.right)} in ${Math.round(box.left)}..${Math.round(box.right)}`);
      // a box that hides the text running past its own edge cuts it
      if ((el.textContent ?? '').trim() !== '' && el.scrollWidth > el.clientWidth + 1 && /hidden|clip|auto|scroll/.test(style.overflowX)) out.push(`${el.tagName.toLowerCase()} "${(el.textContent ?? '').trim().slice(0, 30)}" clips ${el.scrollWidth - el.clientWidth} px`);
    }
    return out;
  });
}

async function assertFits(page: Page, dialog: Locator, name: string): Promise<void> {
  await dialog.waitFor();
  await shot(page, name);
  assert.deepEqual(await overflowOf(dialog), [], `${name} fits the screen`);
}

/** The dialog's Cancel (first) or OK (last) button. */
const action = (dialog: Locator, which: 'cancel' | 'ok') => {
  const buttons = dialog.getByTestId('common-dialog-actions').getByRole('button');
  return which === 'cancel' ? buttons.first() : buttons.last();
};

/** A tap on the dimmed page beside the dialog. */
async function tapOutside(page: Page): Promise<void> {
  const size = page.viewportSize()!;
  await page.mouse.click(4, size.height - 4);
}

/** Types into a dialog's field, taps beside the dialog, finds the text still there and the dialog fitting, then leaves it by a button. */
async function keepsTextOverTapOutside(page: Page, dialog: Locator, field: Locator, text: string, name: string, leaveBy: 'ok' | 'cancel'): Promise<void> {
  await field.fill(text);
  await tapOutside(page);
  assert.equal(await field.inputValue(), text);
  await assertFits(page, dialog, name);
  await action(dialog, leaveBy).click();
  await dialog.waitFor({ state: 'detached' });
}

async function dialogsJourney(browser: Browser, name: string, viewport: { width: number; height: number }, settings: { themeMode: number; appLanguage: string }): Promise<void> {
  const { context, page } = await newPage(browser, viewport);
  await storeSettings(context, { ...settings, nativeLanguage: 'VI' });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signInToHome(context, page, 'Wren');
  await openSetFromHome(page, 'PART7', PART7_SET);
  await page.getByTestId('question-1').waitFor({ timeout: 30_000 });
  const dialog = page.getByRole('dialog');

  // The settings, each time limit's editor, the palette
  await page.getByTestId('learn-settings-button').click();
  await assertFits(page, dialog, `session-dialogs-${name}-settings`);
  await dialog.getByTestId('time-limit-PART7').click();
  const limit = page.getByRole('dialog').last();
  await limit.getByTestId('time-limit-dialog').waitFor();
  await assertFits(page, limit, `session-dialogs-${name}-time-limit`);
  await action(limit, 'cancel').click();
  await page.getByTestId('time-limit-dialog').waitFor({ state: 'detached' });
  await action(dialog, 'ok').click();
  await dialog.waitFor({ state: 'detached' });
  await page.getByTestId('learn-palette-button').click();
  await assertFits(page, dialog, `session-dialogs-${name}-palette`);
  await page.getByTestId('question-palette').getByRole('button').nth(-2).click();
  await dialog.waitFor({ state: 'detached' });

  // A highlight in the top pane: its popover fits, and the pane gives it room while it is open
  const shownTop = '[data-page-index]:not([aria-hidden="true"]) [data-testid="split-top"]';
  const top = page.locator(shownTop);
  const paneHeight = () => top.evaluate((el) => Math.round(el.getBoundingClientRect().height));
  const before = await paneHeight();
  await selectText(page, NOTICE, 'first-floor meeting room');
  await page.getByRole('toolbar').getByRole('button').first().click();
  const popover = page.getByTestId('highlight-popover');
  await assertFits(page, popover, `session-dialogs-${name}-highlight`);
  const screenHeight = page.viewportSize()!.height;
  assert.equal(await paneHeight(), Math.min(before, Math.max(200, screenHeight - 600)));
  await page.keyboard.press('Escape');
  await popover.waitFor({ state: 'detached' });
  await page.waitForFunction(([sel, h]) => Math.round(document.querySelector(sel as string)!.getBoundingClientRect().height) === h, [shownTop, before] as const);

  // A note: a tap beside the dialog keeps it and what was typed; the saved note opens it again
  const actions = page.getByTestId('page-actions');
  await actions.getByRole('button').nth(2).click();
  const noteField = dialog.getByRole('textbox');
  await keepsTextOverTapOutside(page, dialog, noteField, 'the library closes at noon', `session-dialogs-${name}-note`, 'ok');
  const note = page.getByTestId('page-note');
  assert.equal(await note.textContent(), 'the library closes at noon');
  await note.click();
  assert.equal(await noteField.inputValue(), 'the library closes at noon');
  await noteField.fill('the library closes at noon on Saturdays');
  await action(dialog, 'ok').click();
  await dialog.waitFor({ state: 'detached' });
  assert.equal(await note.textContent(), 'the library closes at noon on Saturdays');
  await shot(page, `session-dialogs-${name}-note-shown`);

  // A report keeps its text over a tap beside it too
  await actions.getByRole('button').nth(3).click();
  await keepsTextOverTapOutside(page, dialog, dialog.getByRole('textbox').nth(1), 'The second answer could also be right.', `session-dialogs-${name}-report`, 'cancel');

  // The exit dialog
  await page.getByTestId('learn-close').click();
  await assertFits(page, dialog, `session-dialogs-${name}-exit`);
  assert.deepEqual(errors, []);
  await context.close();
}

test('the session dialogs on a 320 px phone and on a dark Arabic phone: each fits the screen, and a note or report keeps its text over a tap outside; the saved note opens its dialog', async () => {
  const browser = await launch();
  try {
    await dialogsJourney(browser, 'phone-320', SMALL_PHONE, { themeMode: 0, appLanguage: 'EN' });
    await dialogsJourney(browser, 'phone-ar-dark', viewports.phone, { themeMode: 1, appLanguage: 'AR' });
  } finally {
    await browser.close();
  }
});

test('a spoken answer with options: the learner picks one while the question is asked, and once the time to answer is over the right one is marked', async () => {
  const browser = await launch();
  try {
    for (const [name, viewport, settings] of [
      ['phone', viewports.phone, { themeMode: 0, appLanguage: 'EN' }],
      ['desktop-ar-dark', viewports.desktop, { themeMode: 1, appLanguage: 'AR' }],
    ] as const) {
      const { context, page } = await newPage(browser, viewport);
      await storeSettings(context, { ...settings, nativeLanguage: 'VI' });
      await signInToHome(context, page, 'Ilse');
      await openSetFromHome(page, 'SPEAKING', SPEAKING_SET);
      // On to the fourth task, answered using information, by the page actions' next button
      const shown = page.locator('[data-page-index]:not([aria-hidden="true"])');
      const next = page.getByTestId('page-actions').getByRole('button').last();
      for (let i = 1; i <= 3; i++) {
        await shown.locator('[data-testid="timer-page"][data-step="INTRODUCING"]').waitFor();
        await next.click();
        await page.waitForFunction((n) => document.querySelector('[data-testid="learn-progress"]')?.getAttribute('aria-valuenow') === String(n), i);
      }
      assert.equal(await position(page), '3');
      const timer = shown.getByTestId('timer-page');
      const atStep = (step: string) => shown.locator(`[data-testid="timer-page"][data-step="${step}"]`).waitFor({ timeout: 20_000 });
      const skip = async () => timer.getByTestId('timer-skip').getByRole('button').click();
      await atStep('INTRODUCING');
      await timer.getByTestId('timer-start').getByRole('button').click();
      await atStep('LISTENING');
      await skip();
      // the first question, its answer, then the second: the question with options
      for (const step of ['QUESTION', 'RECORDING']) {
        await atStep(step);
        await skip();
      }
      await atStep('QUESTION');
      const question = shown.getByTestId('question-7');
      const options = question.getByRole('radio');
      assert.equal(await options.count(), 3);
      await options.nth(1).click();
      assert.equal(await options.nth(1).getAttribute('aria-checked'), 'true');
      await shot(page, `session-speaking-options-${name}-chosen`);
      for (const step of ['QUESTION', 'RECORDING', 'QUESTION', 'RECORDING']) {
        await atStep(step);
        await skip();
      }
      await atStep('DONE');
      // final now: the choice is right, and the options show what they say in the learner's language
      await question.locator('[data-option="B"][data-style="correct"]').waitFor();
      await question.getByTestId('option-correct-mark').waitFor();
      await question.getByTestId('speaking-option-notes').first().waitFor();
      await question.scrollIntoViewIfNeeded();
      await shot(page, `session-speaking-options-${name}-done`);
      await context.close();
    }
  } finally {
    await browser.close();
  }
});
