import { beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Constant } from '../common/constant';
import { Navigator, NavigatorKey, NavigatorState, ProviderScope, Registry, Route } from '../structure';
import { showRateAppDialog } from './rate_app_dialog';

describe('RateAppDialog', () => {
  let nav: NavigatorState;
  beforeEach(() => {
    nav = new NavigatorState(new Route(() => <p>home</p>));
    const key = new NavigatorKey();
    Constant.globalNavKey = key;
    render(
      <ProviderScope registry={new Registry()}>
        <Navigator navigator={nav} navKey={key} />
      </ProviderScope>,
    );
  });

  it.each([
    ['Rate', 'rate'],
    ['Later', 'later'],
  ])('%s closes the dialog with "%s"', async (button, outcome) => {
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
    await screen.findByRole('button', { name: 'Rate' });
    await userEvent.keyboard('{Escape}');
    expect(await shown).toBeUndefined();
  });
});
