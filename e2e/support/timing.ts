import type { Browser } from 'playwright-core';
import { newPage } from './browser';

/** The first contentful paint of a fresh visit on a phone, the processor slowed `slowdown` times. */
export async function firstTextMs(browser: Browser, url: string, slowdown: number): Promise<number> {
  const { context, page } = await newPage(browser);
  try {
    const cdp = await context.newCDPSession(page);
    if (slowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    await page.goto(url);
    return await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          new PerformanceObserver((list) => {
            const entry = list.getEntriesByName('first-contentful-paint')[0];
            if (entry) resolve(entry.startTime);
          }).observe({ type: 'paint', buffered: true });
        }),
    );
  } finally {
    await context.close();
  }
}

export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
