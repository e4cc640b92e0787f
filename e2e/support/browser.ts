import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { execSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

export const baseUrl = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8787';
export const screenshotDir = join(process.cwd(), 'e2e', 'screenshots');

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {}
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
}

/** `fakeMediaUi: false` leaves the browser to refuse the microphone on its own. */
export async function launch(options: { fakeMediaUi?: boolean } = {}): Promise<Browser> {
  const fakeUi = options.fakeMediaUi ?? true;
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--use-fake-device-for-media-stream',
      ...(fakeUi ? ['--use-fake-ui-for-media-stream'] : []),
    ],
  });
}

export const viewports = {
  phone: { width: 390, height: 844 },
  tablet: { width: 820, height: 1180 },
  desktop: { width: 1280, height: 800 },
} as const;

/** The two widths most journeys are walked at, by name. */
export const PHONE_AND_DESKTOP = [
  ['phone', viewports.phone],
  ['desktop', viewports.desktop],
] as const;

/** The first-run steps a returning learner has done; `newPage` records them unless a first run is asked for. */
const TUTORIAL_STEPS = ['orvanta.tutorial.skip.chooseLanguage', 'orvanta.tutorial.skip.chooseCategories', 'orvanta.tutorial.skip.dailyNotification'];

/** Records the first-run steps as done in every page of the context, as for a returning learner. */
export async function skipFirstRun(context: BrowserContext): Promise<void> {
  await context.addInitScript((keys) => {
    for (const key of keys) localStorage.setItem(`CapacitorStorage.${key}`, 'true');
  }, TUTORIAL_STEPS);
}

export async function newPage(
  browser: Browser,
  viewport: { width: number; height: number } = viewports.phone,
  options: { firstRun?: boolean } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport });
  if (!options.firstRun) await skipFirstRun(context);
  const page = await context.newPage();
  return { context, page };
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(screenshotDir, { recursive: true });
  const path = join(screenshotDir, `${name}.png`);
  await page.screenshot({ path });
  return path;
}

/** A screenshot once transitions have settled. */
export async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(500);
  await screenshot(page, name);
}
