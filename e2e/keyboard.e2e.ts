import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import { baseUrl, launch, newPage, screenshot, viewports } from './support/browser';
import { onEachRequest } from './support/requests';

/** Sets the theme mode (0 light, 1 dark) and the app language before any script of the page runs. */
async function storeSettings(context: BrowserContext, themeMode: number, appLanguage: string): Promise<void> {
  await context.addInitScript((value) => {
    localStorage.setItem('CapacitorStorage.zizav.setting', value);
  }, JSON.stringify({ ui: { themeMode, appLanguage, nativeLanguage: appLanguage } }));
}

interface Focused {
  tag: string;
  name: string;
  outline: { style: string; width: number; colour: string };
  shadow: { spread: number; colour: string } | null;
}

/** What has the focus, and the ring drawn round it. */
async function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement;
    const s = getComputedStyle(el);
    const m = /^(rgba?\([^)]*\)|#[0-9a-f]+) 0px 0px 0px (\d+)px/i.exec(s.boxShadow);
    return {
      tag: el.tagName.toLowerCase(),
      name: (el.getAttribute('aria-label') ?? el.textContent ?? '').trim(),
      outline: { style: s.outlineStyle, width: parseFloat(s.outlineWidth), colour: s.outlineColor },
      shadow: m ? { colour: m[1], spread: Number(m[2]) } : null,
    };
  });
}

function luminance(colour: string): number {
  const [r, g, b] = (colour.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((v) => {
    const c = Number(v) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** The focused control has a ring of two 2-px bands whose colours stand 9:1 apart (3:1 against any neighbour). */
function assertRing(f: Focused, where: string): void {
  assert.equal(f.outline.style, 'solid', `${where}: "${f.name}" has an outline`);
  assert.ok(f.outline.width >= 2, `${where}: "${f.name}" outline of ${f.outline.width}px`);
  assert.ok(f.shadow && f.shadow.spread >= 2, `${where}: "${f.name}" has the inner band`);
  assert.ok(contrast(f.outline.colour, f.shadow!.colour) >= 9, `${where}: "${f.name}" ring colours ${f.outline.colour} / ${f.shadow!.colour}`);
}

/** Tabs forward until the control named `name` has the focus, checking every ring passed on the way. */
async function tabTo(page: Page, name: RegExp, where: string): Promise<void> {
  for (let i = 0; i < 20; i++) {
    await page.keyboard.press('Tab');
    const f = await focused(page);
    // The document itself is no control, though its text names every control on the page: a
    // Tab that leaves the focus there (pressed before the page's controls were drawn, or past the
    // last one) is followed by another.
    if (f.tag === 'body') continue;
    assertRing(f, where);
    if (name.test(f.name)) return;
  }
  assert.fail(`${where}: no control named ${name} in the tab order`);
}

const CASES = [
  { label: 'light-en-phone', themeMode: 0, language: 'EN', viewport: viewports.phone, profile: /^Hello!/, home: 'Home', profileTitle: 'Profile', edit: /^Edit$/, back: /^Back$/ },
  { label: 'dark-ar-desktop', themeMode: 1, language: 'AR', viewport: viewports.desktop, profile: /^مرحبًا!/, home: 'الرئيسية', profileTitle: 'الملف الشخصي', edit: /^تعديل$/, back: /^رجوع$/ },
] as const;

test('by keyboard alone: rings on every control, focus on each page heading, Escape closes the name editor', async () => {
  const browser = await launch();
  try {
    for (const c of CASES) {
      const { context, page } = await newPage(browser, c.viewport);
      await storeSettings(context, c.themeMode, c.language);
      const puts: string[] = [];
      onEachRequest(page, (r) => r.method() === 'PUT' && r.url().includes('/v1/account/profile'), (r) => puts.push(r.url()));
      await page.goto(baseUrl);
      await page.getByTestId('sign-in-screen').waitFor();
      await tabTo(page, /Google/, `${c.label} sign-in`);
      await screenshot(page, `keyboard-sign-in-${c.label}`);
      const [popup] = await Promise.all([context.waitForEvent('page'), page.keyboard.press('Enter')]);
      await popup.waitForLoadState();
      await popup.fill('#email', `keys.${Date.now()}@example.org`);
      await popup.click('#continue');
      await page.getByTestId('main-home').waitFor();

      await tabTo(page, c.profile, `${c.label} home`);
      await screenshot(page, `keyboard-home-${c.label}`);
      await page.keyboard.press('Enter');
      await page.getByTestId('account-profile-screen').waitFor();
      await page.waitForFunction((title) => document.activeElement?.tagName === 'H1' && document.activeElement.textContent === title, c.profileTitle);

      await tabTo(page, c.edit, `${c.label} profile`);
      await screenshot(page, `keyboard-profile-${c.label}`);
      await page.keyboard.press('Enter');
      const editor = page.getByRole('alertdialog');
      await editor.waitFor();
      await page.keyboard.press('Escape');
      await editor.waitFor({ state: 'detached' });
      assert.deepEqual(puts, [], 'Escape saved nothing');
      // The focus comes back one task after the dialog's own clean-up, which a loaded machine may
      // run after the test has seen the dialog go.
      await page.waitForFunction(() => document.activeElement !== null && document.activeElement !== document.body, undefined, { timeout: 2000 }).catch(() => undefined);
      assert.match((await focused(page)).name, c.edit, 'the focus is back on the edit control');

      // Back through the header's control: the home's heading has the focus.
      await page.keyboard.press('Shift+Tab');
      for (let i = 0; i < 10 && !c.back.test((await focused(page)).name); i++) await page.keyboard.press('Shift+Tab');
      assertRing(await focused(page), `${c.label} back`);
      await page.keyboard.press('Enter');
      await page.getByTestId('main-home').waitFor();
      await page.waitForFunction((title) => document.activeElement?.tagName === 'H1' && document.activeElement.textContent === title, c.home);
      await context.close();
    }
  } finally {
    await browser.close();
  }
});
