/*
 * Opens the rating dialog on a freshly rendered navigator and checks what its promise answers for
 * each way out: a button gives its outcome, Escape gives undefined.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { NavigatorState } from '../structure';
import { renderNavigator } from '../../test/render_navigator';
import { showRateAppDialog } from './rate_app_dialog';

describe('RateAppDialog', () => {
  let nav: NavigatorState;
  beforeEach(() => {
    nav = renderNavigator().nav;
  });

  it.each([
    ['Rate', 'rate'],
    ['Later', 'later'],
  ])('%s closes the dialog with "%s"', async (button, outcome) => {
    // Kept rather than awaited at once: it settles only when the dialog closes, which the click
    // below brings about.
    let shown!: Promise<unknown>;
    act(() => {
      shown = showRateAppDialog();
    });
    await userEvent.click(await screen.findByRole('button', { name: button }));
    expect(await shown).toBe(outcome);
    expect(nav.stack).toHaveLength(1);
  });

  it('Escape closes it without an outcome', async () => {
    let shown!: Promise<unknown>;
    act(() => {
      shown = showRateAppDialog();
    });
    // The answer is also undefined when no dialog could be shown, so the test first makes sure
    // that one is open.
    await screen.findByRole('button', { name: 'Rate' });
    await userEvent.keyboard('{Escape}');
    expect(await shown).toBeUndefined();
  });
});
