import type { Page } from 'playwright-core';

/** The page of the session shown now, as the progress strip counts it (from 0). */
export async function position(page: Page): Promise<string | null> {
  return page.getByTestId('learn-progress').getAttribute('aria-valuenow');
}

/** An option of a question, by its letter. */
export async function radio(page: Page, question: string, letter: string) {
  return page.getByTestId(`question-${question}`).getByRole('radio', { name: letter, exact: true });
}

/** An arrow key, then the page it leads to. */
export async function press(page: Page, key: 'ArrowLeft' | 'ArrowRight', expected: number): Promise<void> {
  await page.keyboard.press(key);
  await waitForPosition(page, expected);
}

/**
 * An arrow key the session screen hears whatever has the focus (a chosen option keeps arrows to
 * itself), then the page it leads to, once the slide has ended: a click during the slide would
 * scroll the pager's clipped track to reach its target.
 */
export async function turnPage(page: Page, key: 'ArrowLeft' | 'ArrowRight', expected: number): Promise<void> {
  await page.evaluate((k) => window.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true })), key);
  await waitForPosition(page, expected);
  await page.waitForFunction(() => document.querySelector('[data-testid="page-view"]')?.getAnimations({ subtree: true }).every((a) => a.playState !== 'running') ?? true);
}

async function waitForPosition(page: Page, expected: number): Promise<void> {
  await page.waitForFunction((n) => document.querySelector('[data-testid="learn-progress"]')?.getAttribute('aria-valuenow') === String(n), expected);
}

/** Leaves the session through its exit dialog, which saves it first. */
export async function leaveSession(page: Page): Promise<void> {
  await page.getByTestId('learn-close').click();
  await page.getByTestId('exit-dialog').waitFor();
  await page.getByTestId('exit-action').click();
  await page.getByTestId('learn-screen').waitFor({ state: 'detached' });
}

/** Selects `text` inside the element matching `selector`, as a learner's drag would. */
export async function selectText(page: Page, selector: string, text: string): Promise<void> {
  await page.evaluate(
    ([sel, wanted]) => {
      const root = document.querySelector(sel)!;
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const at = (n.textContent ?? '').indexOf(wanted);
        if (at < 0) continue;
        const range = document.createRange();
        range.setStart(n, at);
        range.setEnd(n, at + wanted.length);
        const s = document.getSelection()!;
        s.removeAllRanges();
        s.addRange(range);
        return;
      }
      throw new Error(`no text ${wanted}`);
    },
    [selector, text] as const,
  );
}

/** Opens a set from the home: its part group, then the set's card, through the preparation. */
export async function openSetFromHome(page: Page, groupPart: string, folderId: number): Promise<void> {
  await page.getByTestId('home-sections').waitFor();
  await page.locator(`[data-testid="part-group-card"][data-group-part="${groupPart}"]`).click();
  await page.getByTestId('folder-child-screen').waitFor();
  await openSetCard(page, folderId);
}

/** The set's card on its part group's page starts it, or continues it. */
export async function openSetCard(page: Page, folderId: number): Promise<void> {
  await page.locator(`[data-testid="folder-child-card"][data-folder-id="${folderId}"]`).getByRole('button').first().click();
  await page.getByTestId('learn-screen').waitFor({ timeout: 30_000 });
}
