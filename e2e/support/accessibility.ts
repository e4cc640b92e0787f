import assert from 'node:assert/strict';
import { AxeBuilder } from '@axe-core/playwright';
import type { Result } from 'axe-core';
import type { Page } from 'playwright-core';

/** The impacts that fail a screen: what keeps a learner on a screen reader or the keyboard from using it. */
const FAILING = new Set(['serious', 'critical']);

/** Per offending element: the rule, where, and what is wrong, then the start of its markup. */
export function describeViolations(violations: readonly Result[]): string {
  return violations
    .flatMap((v) =>
      v.nodes.map((n) => {
        const summary = (n.failureSummary ?? v.help).replace(/\s+/g, ' ').trim();
        const html = n.html.replace(/\s+/g, ' ').slice(0, 160);
        return `  ${v.id} (${v.impact}) at ${n.target.join(' ')}: ${summary}\n    ${html}`;
      }),
    )
    .join('\n');
}

/** Every rule the screen breaks now, whatever its impact. */
export async function accessibilityViolations(page: Page): Promise<Result[]> {
  // Transitions and fades must be over, or half-faded colours would be measured.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => Number.isFinite(Number(a.effect?.getComputedTiming().endTime ?? 0)))
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations;
}

/** Fails when the screen shown breaks a serious or critical rule, listing each with its element. */
export async function expectAccessible(page: Page, label: string): Promise<void> {
  const failing = (await accessibilityViolations(page)).filter((v) => FAILING.has(v.impact ?? ''));
  assert.equal(failing.length, 0, `${label} breaks accessibility rules:\n${describeViolations(failing)}`);
}
