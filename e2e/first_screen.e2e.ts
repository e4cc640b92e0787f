// e2e: alone
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { gzipSync } from 'node:zlib';
import type { BrowserContext, Page } from 'playwright-core';
import { baseUrl, launch, newPage, screenshot, viewports } from './support/browser';
import { serveFolder } from './support/static_server';
import { median, paintsMs, type Paints } from './support/timing';

/** The largest gzipped JavaScript the first page may load. */
const FIRST_PAGE_BUDGET_KIB = 170;
/** How much later than the bare React and UI-library page the first and the largest text may paint. */
const PAINT_TARGET_RATIO = 1.3;
/**
 * What the checks allow, on a processor four times slower: half as much again, for a loaded
 * machine. The largest is the sign-in panel, which a first visit draws in the first frame.
 */
const PAINT_ALLOWED_RATIO = PAINT_TARGET_RATIO * 1.5;
/** Visits of each page per processor speed in the first-text measurement. */
const FIRST_TEXT_RUNS = 9;
/** Chunks of the libraries that only later screens use; none may load with the first page. */
const LATER_LIBRARY_CHUNK = /\/assets\/lib-[^/]+\.js$/;

/** Stores the settings document where the app's preferences live, before any script of the page runs. */
async function storeSetting(context: BrowserContext, setting: unknown): Promise<void> {
  // The function runs in the page and cannot see variables of this process, so the value goes in
  // as an argument. It is stringified because localStorage holds only strings. The script runs
  // again on each navigation, so a reload starts from the same setting.
  await context.addInitScript((value) => {
    localStorage.setItem('CapacitorStorage.zizav.setting', value);
  }, JSON.stringify(setting));
}

/** Records the colours of the first frame the app renders into #root. */
async function recordFirstFrame(context: BrowserContext): Promise<void> {
  // Must be registered before the page is opened, or the first render is already over when the
  // observer starts.
  await context.addInitScript(() => {
    const w = window as unknown as { firstFrame?: { background: string; rootCount: number } };
    const observer = new MutationObserver(() => {
      const root = document.getElementById('root');
      const first = root?.firstElementChild as HTMLElement | null;
      // Mutations arrive before #root has a child, and those are passed over. Once a frame is
      // recorded it is never overwritten, so later theme changes cannot hide a wrong first colour.
      if (!first || w.firstFrame) return;
      w.firstFrame = { background: getComputedStyle(first).backgroundColor, rootCount: root!.childElementCount };
      observer.disconnect();
    });
    // Watches the whole document because #root does not exist yet when an init script runs.
    observer.observe(document, { childList: true, subtree: true });
  });
}

test('the app served by the local services renders its first screen', async () => {
  const browser = await launch();
  try {
    const { page } = await newPage(browser);
    await page.goto(baseUrl);
    await page.waitForSelector('[data-testid="main-screen"]');
    assert.equal(await page.title(), 'Orvanta - ZIZAV® Test Prep');
    await screenshot(page, 'first-screen');
  } finally {
    await browser.close();
  }
});

test('a stored dark theme is dark from the very first frame', async () => {
  const browser = await launch();
  try {
    const { context, page } = await newPage(browser);
    // Both init scripts have to be in place before goto: the setting so that the app starts with
    // it, the recorder so that it sees the first render.
    await storeSetting(context, { ui: { themeMode: 1, appLanguage: 'EN', nativeLanguage: 'VI' } });
    await recordFirstFrame(context);
    await page.goto(baseUrl);
    await page.waitForSelector('[data-testid="main-screen"]');
    const first = await page.evaluate(() => (window as unknown as { firstFrame?: { background: string } }).firstFrame);
    // Computed colours come back in rgb() form, so the expected value is written that way; it
    // equals #111111.
    assert.equal(first?.background, 'rgb(17, 17, 17)');
    assert.equal(await page.title(), 'Orvanta - ZIZAV® Test Prep');
    // Read after the screen has shown, unlike the recorded frame: the body behind the app must
    // have the same dark colour.
    const bodyBackground = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    assert.equal(bodyBackground, 'rgb(17, 17, 17)');
    await screenshot(page, 'first-screen-dark');
  } finally {
    await browser.close();
  }
});

test('a stored light theme and Arabic interface: light first frame, right to left', async () => {
  const browser = await launch();
  try {
    const { context, page } = await newPage(browser, viewports.desktop);
    await storeSetting(context, { ui: { themeMode: 0, appLanguage: 'AR', nativeLanguage: 'AR' } });
    await recordFirstFrame(context);
    await page.goto(baseUrl);
    await page.waitForSelector('[data-testid="main-screen"]');
    const first = await page.evaluate(() => (window as unknown as { firstFrame?: { background: string } }).firstFrame);
    assert.equal(first?.background, 'rgb(244, 247, 252)');
    // Direction and language are checked on the html element, from which the rest of the document
    // inherits them.
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'ar-SA');
    await screenshot(page, 'first-screen-light-ar-desktop');
  } finally {
    await browser.close();
  }
});

test('the stored language comes in one translation file and shows from the first screen on', async () => {
  const browser = await launch();
  try {
    const { context, page } = await newPage(browser);
    await storeSetting(context, { ui: { themeMode: 0, appLanguage: 'JA', nativeLanguage: 'VI' } });
    const translations: string[] = [];
    // Listens before goto, so that a translation requested early in the load is counted too.
    page.on('request', (request) => {
      if (/\/assets\/language-[^/]+\//.test(request.url())) translations.push(new URL(request.url()).pathname);
    });
    await page.goto(baseUrl);
    await page.waitForSelector('[data-testid="sign-in-container"]');
    // With no translation requested, this fetches the page itself, whose HTML fails to parse as
    // JSON and becomes an empty object. The test then fails on the list comparison below, which
    // says what is wrong, and not on a parse error here.
    const signIn = await (await fetch(new URL(translations[0] ?? '/', baseUrl))).json().catch(() => ({}));
    assert.deepEqual(translations.map((p) => p.replace(/^.*\/language-[^/]+\//, '')), ['bundle/ja.json']);
    assert.equal(await page.locator('[data-testid="sign-in-container"] h2').innerText(), signIn['Core.Sign_in']);
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'ja-JP');
  } finally {
    await browser.close();
  }
});

test('every script the first page runs before its first frame is named by the page itself, so none waits for another', async () => {
  const browser = await launch();
  try {
    const { context, page } = await newPage(browser);
    // When the first screen enters the document, in the page's own clock.
    await context.addInitScript(() => {
      const observer = new MutationObserver(() => {
        if (!document.querySelector('[data-testid="main-screen"]')) return;
        // performance.now() and the startTime of resource entries count from the same origin, so
        // the two can be compared below. The dataset keeps it as a string, which is turned back
        // into a number there.
        document.documentElement.dataset.firstScreenAt = String(performance.now());
        observer.disconnect();
      });
      observer.observe(document, { childList: true, subtree: true });
    });
    const html = await (await fetch(baseUrl)).text();
    // Collects the .js addresses of script and link tags in the HTML as served, before any script
    // could add tags. They are reduced to path names, so relative and absolute addresses compare
    // equal.
    const named = new Set([...html.matchAll(/<(?:script|link)\b[^>]*\b(?:src|href)="([^"]+\.js)"/g)].map((m) => new URL(m[1], baseUrl).pathname));
    await page.goto(baseUrl);
    await page.waitForFunction(() => document.documentElement.dataset.firstScreenAt !== undefined);
    const early = await page.evaluate(() => {
      const at = Number(document.documentElement.dataset.firstScreenAt);
      // Keeps scripts whose loading began before the first screen; those requested later delay
      // nothing and need not be named.
      return performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime < at && new URL(e.name).pathname.endsWith('.js'))
        .map((e) => new URL(e.name).pathname);
    });
    // Without this an empty list would pass the next check with nothing tested.
    assert.ok(early.length > 1, `scripts before the first frame: ${early.join(', ')}`);
    assert.deepEqual(early.filter((p) => !named.has(p)), []);
  } finally {
    await browser.close();
  }
});

/** The scripts a page loads until it has settled, with their gzipped size. */
async function scriptsOf(page: Page, url: string, ready: () => Promise<unknown>): Promise<{ urls: string[]; gzipped: number }> {
  // A set, so a script that answers more than once is weighed once. The listener is attached
  // before goto to catch the first responses.
  const urls = new Set<string>();
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') urls.add(response.url());
  });
  await page.goto(url);
  // The wait is passed as a function so that it starts only after the navigation; networkidle then
  // lets scripts requested after the first screen join the count.
  await ready();
  await page.waitForLoadState('networkidle');
  let gzipped = 0;
  // Each script is fetched again and compressed here, so the figure does not depend on whether or
  // how the server compresses its answers.
  for (const u of urls) gzipped += gzipSync(Buffer.from(await (await fetch(u)).arrayBuffer())).length;
  return { urls: [...urls], gzipped };
}

/**
 * For messages only: 1536 bytes read as "1.5". The budget itself is compared in bytes.
 */
const kib = (bytes: number) => (bytes / 1024).toFixed(1);

test(`the first page loads at most ${FIRST_PAGE_BUDGET_KIB} KiB of gzipped JavaScript and none of the later screens' libraries`, async () => {
  const browser = await launch();
  try {
    const { page } = await newPage(browser);
    const { urls, gzipped } = await scriptsOf(page, baseUrl, () => page.waitForSelector('[data-testid="main-screen"]'));
    console.log(`first page: ${kib(gzipped)} KiB of gzipped JavaScript in ${urls.length} files (${urls.map((u) => u.split("/").pop()).join(", ")})`);
    // No scripts at all would meet both checks below, so that case is ruled out first.
    assert.ok(urls.length > 0);
    assert.deepEqual(urls.filter((u) => LATER_LIBRARY_CHUNK.test(u)), []);
    // The limit is 170 * 1024 = 174080 bytes, and a page of exactly that size still passes.
    assert.ok(gzipped <= FIRST_PAGE_BUDGET_KIB * 1024, `first page loads ${kib(gzipped)} KiB of gzipped JavaScript`);
  } finally {
    await browser.close();
  }
});

test('first and largest contentful paint of the first page beside a bare React and UI-library page', async (t) => {
  const bareDir = process.env.E2E_BARE_PAGE_DIR;
  // Without the folder of the built bare page there is nothing to compare with, so the test is
  // skipped before a server or browser starts.
  if (!bareDir) return t.skip('the bare page is built by scripts/e2e.mjs');
  const bare = await serveFolder(bareDir);
  const browser = await launch();
  try {
    const { page } = await newPage(browser);
    // The size of the bare page is only logged, as context for the paint times.
    const bareScripts = await scriptsOf(page, bare.url, () => page.waitForSelector('button'));
    console.log(`bare page: ${kib(bareScripts.gzipped)} KiB of gzipped JavaScript`);
    // As measured, and with the processor slowed four times as a mobile audit does.
    for (const slowdown of [1, 4]) {
      const ours: Paints[] = [];
      const theirs: Paints[] = [];
      // The browser's first visits of a page pay for warming its caches: one of each, not counted.
      await paintsMs(browser, bare.url, slowdown);
      await paintsMs(browser, baseUrl, slowdown);
      // Taken in turns, each pair in the other order than the last, so that a busy moment of the
      // machine weighs on both pages alike; compared by their medians and by the pairs' own ratios.
      for (let i = 0; i < FIRST_TEXT_RUNS; i++) {
        // Even rounds visit the bare page first, odd rounds the app: of nine rounds, five begin
        // with the bare page and four with the app.
        const bareFirst = i % 2 === 0;
        const first = await paintsMs(browser, bareFirst ? bare.url : baseUrl, slowdown);
        const second = await paintsMs(browser, bareFirst ? baseUrl : bare.url, slowdown);
        // Puts the two results back under their own page whatever the order of the visits. Index i
        // must hold the same round in both arrays, because the pair ratios below rely on it.
        theirs.push(bareFirst ? first : second);
        ours.push(bareFirst ? second : first);
      }
      const speed = slowdown > 1 ? `processor ${slowdown}x slower` : 'processor at full speed';
      for (const [name, of, allowed] of [
        ['first contentful paint', (p: Paints) => p.firstMs, PAINT_ALLOWED_RATIO],
        ['largest contentful paint', (p: Paints) => p.largestMs, PAINT_ALLOWED_RATIO],
      ] as const) {
        const app = median(ours.map(of));
        const yardstick = median(theirs.map(of));
        const ratio = app / yardstick;
        // Each round is divided by its own partner before the median is taken. With ours 100, 300,
        // 260 and theirs 100, 200, 400 the pairs give 1, 1.5 and 0.65, so the median is 1, while
        // the medians alone give 260 / 200 = 1.3.
        const pairRatio = median(ours.map((p, i) => of(p) / of(theirs[i])));
        console.log(
          `${name}, ${speed} (median of ${FIRST_TEXT_RUNS}): first page ${Math.round(app)} ms, bare page ${Math.round(yardstick)} ms, ` +
            `ratio ${ratio.toFixed(2)}, median of the pairs' ratios ${pairRatio.toFixed(2)} (target ${PAINT_TARGET_RATIO}: ${ratio <= PAINT_TARGET_RATIO ? 'met' : 'not met'}; allowed ${allowed.toFixed(2)})`,
        );
        // A time of zero would mean that no paint was measured and would make the ratios
        // meaningless.
        assert.ok(app > 0 && yardstick > 0);
        // Only the slowed runs can fail on the ratio, at 1.3 * 1.5 = 1.95; at full speed the
        // figures are just logged.
        if (slowdown > 1) assert.ok(pairRatio <= allowed, `${name}: ${pairRatio.toFixed(2)} times the bare page's`);
      }
    }
  } finally {
    await browser.close();
    await bare.close();
  }
});

test('no stylesheet of font faces holds up the first text, and the app font still loads', async () => {
  const browser = await launch();
  try {
    const { page } = await newPage(browser);
    await page.goto(baseUrl);
    await page.waitForSelector('[data-testid="main-screen"]');
    const blocking = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => (e as PerformanceResourceTiming & { renderBlockingStatus?: string }).renderBlockingStatus === 'blocking')
        .map((e) => e.name),
    );
    // An empty list passes: the rule is only that whatever does block rendering holds no font
    // faces.
    for (const url of blocking) {
      const body = await (await fetch(url)).text();
      assert.doesNotMatch(body, /@font-face/i, `${url} holds font faces and blocks rendering`);
    }
    const faces = await page.evaluate(async () => {
      // Waits for pending font loads to finish, since a face still loading would not yet report
      // its final status.
      await document.fonts.ready;
      // The family name may come back with quotes, so they are stripped before comparing. FontFace
      // objects cannot be handed out of the page, so plain copies of the two fields are returned.
      return [...document.fonts].filter((f) => f.family.replace(/["']/g, '') === 'Quicksand').map((f) => ({ display: f.display, status: f.status }));
    });
    assert.ok(faces.length > 0, 'the app font is registered');
    assert.ok(faces.every((f) => f.display === 'swap'));
    // One loaded face is enough, because the browser leaves faces unloaded when no text on the
    // page needs them.
    assert.ok(faces.some((f) => f.status === 'loaded'), 'the first screen uses the app font');
    // The files it draws with are named by the page, so they come alongside the scripts, not after them.
    const html = await (await fetch(baseUrl)).text();
    // The pattern expects rel, as and href in this order within the tag; a preload written in
    // another order is not collected, and its font would be reported below as not preloaded.
    const preloaded = new Set([...html.matchAll(/<link\b[^>]*\brel="preload"[^>]*\bas="font"[^>]*\bhref="([^"]+)"/g)].map((m) => new URL(m[1], baseUrl).pathname));
    const fetched = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname.endsWith('.woff2'))
        .map((e) => new URL(e.name).pathname),
    );
    // Makes sure the comparison below has fonts to check, as an empty list would pass it.
    assert.ok(fetched.length > 0, 'the first screen fetches font files');
    assert.deepEqual(fetched.filter((p) => !preloaded.has(p)), [], 'every font file of the first screen is preloaded');
  } finally {
    await browser.close();
  }
});
