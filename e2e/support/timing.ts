import type { Browser, Locator, Page } from 'playwright-core';
import { newPage } from './browser';

/** The first and the largest contentful paint of a fresh visit, in the page's clock. */
export interface Paints {
  firstMs: number;
  largestMs: number;
}

/**
 * The first and largest contentful paints of a fresh visit on a phone, the processor slowed
 * `slowdown` times. The largest is read once the page has loaded, its fonts are in and the browser
 * has had an idle moment: what paints after that is no longer the first screen.
 */
export async function paintsMs(browser: Browser, url: string, slowdown: number): Promise<Paints> {
  const { context, page } = await newPage(browser);
  try {
    const cdp = await context.newCDPSession(page);
    if (slowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    await page.goto(url);
    // As text: the measuring script needs no helper of the test's own build.
    return await page.evaluate<Paints>(`new Promise((resolve) => {
      let first = -1;
      let largest = -1;
      new PerformanceObserver((list) => {
        const entry = list.getEntriesByName('first-contentful-paint')[0];
        if (entry) first = entry.startTime;
      }).observe({ type: 'paint', buffered: true });
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) largest = Math.max(largest, e.startTime);
      }).observe({ type: 'largest-contentful-paint', buffered: true });
      const loaded = document.readyState === 'complete' ? Promise.resolve() : new Promise((r) => addEventListener('load', r, { once: true }));
      loaded
        .then(() => document.fonts.ready)
        .then(() => new Promise((r) => requestIdleCallback(() => requestAnimationFrame(() => setTimeout(r, 0)))))
        .then(function done(tries = 0) {
          if ((first < 0 || largest < 0) && tries < 100) return new Promise((r) => setTimeout(r, 50)).then(() => done(tries + 1));
          resolve({ firstMs: first, largestMs: Math.max(largest, first) });
        });
    })`);
  } finally {
    await context.close();
  }
}

/** The first contentful paint of a fresh visit on a phone, the processor slowed `slowdown` times. */
export async function firstTextMs(browser: Browser, url: string, slowdown: number): Promise<number> {
  return (await paintsMs(browser, url, slowdown)).firstMs;
}

export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * Taps `target` (a quick tap: the finger lifted right after it went down) and answers the
 * milliseconds from the finger going down to the end of the first frame painted once `watch` (a
 * script run in the page with \`down\`, the element under the finger, and \`seen\`, to call once
 * the change shows) has seen the tap's change in the page.
 */
async function tapUntilPainted(page: Page, target: Locator, watch: string): Promise<number> {
  await page.evaluate(`(() => {
    const w = window;
    let painted;
    w.tap_ = { down: null, painted: null, done: new Promise((r) => { painted = r; }) };
    // The frame that shows the change runs its callbacks, paints, then a task after it gives the time.
    const seen = () => requestAnimationFrame(() => {
      const after = new MessageChannel();
      after.port1.onmessage = () => { w.tap_.painted = performance.now(); painted(); };
      after.port2.postMessage(0);
    });
    addEventListener('pointerdown', (e) => {
      w.tap_.down = e.timeStamp;
      const down = e.target;
      ${watch}
    }, { capture: true, once: true });
  })()`);
  const box = (await target.boundingBox())!;
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  // Sent together, so that the test's own round trips do not lengthen the tap.
  await Promise.all([
    cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] }),
    cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
  ]);
  await cdp.detach();
  // Awaited in the page: polling from here would run script the page's policy refuses.
  await page.evaluate('Promise.race([window.tap_.done, new Promise((r) => setTimeout(r, 10000))])');
  const t = (await page.evaluate('({ down: window.tap_.down, painted: window.tap_.painted })')) as { down: number | null; painted: number | null };
  if (t.down === null || t.painted === null) throw new Error(t.down === null ? 'the tap did not reach the page' : 'the tap changed nothing on the page within 10 s');
  return t.painted - t.down;
}

/**
 * Taps an answer and answers the milliseconds from the finger going down to the end of the first
 * frame painted with the answer's feedback colour (the option's look no longer the one it had when
 * the finger went down).
 */
export async function timedTap(page: Page, target: Locator): Promise<number> {
  return tapUntilPainted(
    page,
    target,
    `const option = down.closest('[data-look]');
      const was = option && option.getAttribute('data-look');
      const watcher = new MutationObserver(() => {
        if (!option || option.getAttribute('data-look') === was) return;
        watcher.disconnect();
        seen();
      });
      watcher.observe(document.body, { attributes: true, attributeFilter: ['data-look'], subtree: true });`,
  );
}

/** Taps `target` and answers the milliseconds from the finger going down to the first frame painted with an element matching `selector`. */
export async function timedTapUntil(page: Page, target: Locator, selector: string): Promise<number> {
  return tapUntilPainted(
    page,
    target,
    `const watcher = new MutationObserver(() => {
        if (!document.querySelector(${JSON.stringify(selector)})) return;
        watcher.disconnect();
        seen();
      });
      watcher.observe(document.body, { attributes: true, childList: true, subtree: true });`,
  );
}

/** A slower processor for a measurement: `rate` times slower until `done` resolves. */
export async function throttled<T>(page: Page, rate: number, done: () => Promise<T>): Promise<T> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  try {
    return await done();
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

/** Resolves once the browser has had an idle moment twice in a row: what a change started has run. */
export const SETTLED = `new Promise((resolve) => requestIdleCallback(() => requestIdleCallback(() => resolve(performance.now()))))`;

/** Collects the page's long tasks from now on; \`window.longTasks_.stop()\` answers their lengths. */
export const LONG_TASKS_SCRIPT = `(() => {
  const out = [];
  const o = new PerformanceObserver((list) => { for (const e of list.getEntries()) out.push(Math.round(e.duration)); });
  o.observe({ type: 'longtask' });
  window.longTasks_ = { stop: () => (o.disconnect(), out) };
})()`;
