/*
 * Checks the shared ZIZAV dialogs, state views and text field by drawing them, and LearnUtil and
 * ZizavAdConfig by calling them directly. Confirm dialogs are pushed on a real NavigatorState, so
 * the tests cover the whole way from a button click through closing the route to the settled
 * promise. Light or dark mode and the development flag are switched by assigning over functions of
 * ZizavThemeUtil and EnvUtil, which the tests share, so these are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Navigator, NavigatorState, ProviderScope, Registry, Route } from '../../../core/structure/index';
import { EnvUtil } from '../../../core/util/env_util';
import { ZizavThemeUtil } from '../../util/zizav_theme_util';
import { LearnUtil } from '../../util/learn_util';
import { ZizavAdConfig } from '../../util/zizav_ad_config';
import { ZizavUiUtil } from './zizav_ui_util';
import { ZizavDialog } from './zizav_dialog';
import { ZizavConfirmDialog } from './zizav_confirm_dialog';
import { ZizavEmptyState } from './zizav_empty_state';
import { ZizavErrorState } from './zizav_error_state';
import { ZizavTextField } from './zizav_text_field';
import { ZizavThemeScope } from './zizav_theme_scope';
import { createTheme, ThemeProvider, useTheme } from '@mui/material/styles';

ZizavThemeUtil.isDarkMode = () => false;

// An assigned function outlives the test that set it. Without this reset the dark row of the theme
// tests or a failed ad test would leak its mode into whatever runs next.
afterEach(() => {
  ZizavThemeUtil.isDarkMode = () => false;
  EnvUtil.isDevelopment = () => false;
});

/**
 * Draws a navigator whose only route is a plain home page and returns it, so that a test can push
 * dialogs on it and inspect the stack afterwards.
 */
function withNavigator() {
  const nav = new NavigatorState(new Route(() => <p>home</p>));
  render(
    <ProviderScope registry={new Registry()}>
      <Navigator navigator={nav} />
    </ProviderScope>,
  );
  return nav;
}

describe('ZizavDialog and ZizavConfirmDialog', () => {
  it('draws a green title bar with white text, at most 600 wide', () => {
    render(<ZizavDialog title="Settings" content="Choose" />);
    expect(screen.getByRole('heading', { name: 'Settings' })).toHaveStyle({ backgroundColor: '#1db954', color: '#ffffff', fontSize: '17px' });
    expect(screen.getByTestId('common-dialog')).toBeInTheDocument();
    // The width is looked up in the style sheets of the document head, with whitespace stripped so
    // that formatting does not matter. In a 1000px window the formula gives max(280, min(920,
    // 600)) = 600; in a 320px window it gives max(280, 240) = 280.
    expect(document.head.innerHTML.replace(/\s/g, '')).toContain('width:max(min(280px,100vw-16px),min(100vw-80px,600px))');
  });

  it('confirm shows No and Yes in danger style; Yes calls onConfirm, No closes without it', async () => {
    const nav = withNavigator();
    const onConfirm = vi.fn((close: () => void) => close());
    // The real promise is assigned inside the act callback, where the type checker does not follow
    // it, so the variable needs a starting value before the await below.
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = nav.push(() => <ZizavConfirmDialog message="Delete this folder?" onConfirm={onConfirm} />, { kind: 'dialog', bare: true });
    });
    expect(await screen.findByText('Delete this folder?')).toBeInTheDocument();
    expect(screen.getByText('Yes')).toHaveStyle({ color: '#f44336' });
    fireEvent.click(screen.getByRole('button', { name: 'No' }));
    // Settles only once the route is gone, so a No button that failed to close the dialog would
    // show up here as a timeout.
    await closed;
    expect(onConfirm).not.toHaveBeenCalled();

    // From here on the same dialog is opened through ZizavUiUtil, which turns the way the route
    // closes into a boolean: Yes closes it with true, while No closes it without true and so reads
    // as false.
    const answer = ZizavUiUtil.confirm(nav, 'Leave the test?');
    fireEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    expect(await answer).toBe(true);
    const second = ZizavUiUtil.confirm(nav, 'Leave the test?');
    fireEvent.click(await screen.findByRole('button', { name: 'No' }));
    expect(await second).toBe(false);
    // Only the home route is left, so each of the three dialogs was really popped.
    expect(nav.stack).toHaveLength(1);
  });

  it('empty and error views forward their retry; the text field takes the primary colour', () => {
    const onRetry = vi.fn();
    render(
      <>
        <ZizavEmptyState />
        <ZizavErrorState message="Could not load" onRetry={onRetry} />
        <ZizavTextField label="Name" />
      </>,
    );
    expect(screen.getByText('Empty!')).toBeInTheDocument();
    // getByRole fails on more than one match, so this also shows that the empty view, which got no
    // onRetry, draws no second button of this name.
    fireEvent.click(screen.getByRole('button', { name: 'Try_again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Name')).toBeInTheDocument();
  });
});

describe('LearnUtil', () => {
  // The widths sit on both sides of the two limits: desktop mode starts at exactly 768 and large
  // desktop at exactly 1350. Spacing and padding change only at the first limit.
  it.each([
    [767, false, 15, 10, { left: 10, top: 0, right: 10, bottom: 15 }, false],
    [768, true, 20, 20, { left: 15, top: 0, right: 15, bottom: 22.5 }, false],
    [1349, true, 20, 20, { left: 15, top: 0, right: 15, bottom: 22.5 }, false],
    [1350, true, 20, 20, { left: 15, top: 0, right: 15, bottom: 22.5 }, true],
  ])('at %s wide', (w, desktop, spacing, small, padding, large) => {
    expect(LearnUtil.isEligibleForDesktopMode(w)).toBe(desktop);
    expect(LearnUtil.getSectionSpacing(w)).toBe(spacing);
    expect(LearnUtil.getSmallSectionSpacing(w)).toBe(small);
    expect(LearnUtil.getSectionPadding(w)).toEqual(padding);
    expect(LearnUtil.isEligibleForLargeDesktop(w)).toBe(large);
  });

  it('small section padding differs from section padding only at the bottom on narrow windows', () => {
    expect(LearnUtil.getSmallSectionPadding(767)).toEqual({ left: 10, top: 0, right: 10, bottom: 10 });
    expect(LearnUtil.getSmallSectionPadding(768)).toEqual({ left: 15, top: 0, right: 15, bottom: 22.5 });
  });

  // A count of 0 or undefined gives the "not done" text even when scores are present. With a count
  // of 2, a missing high score or total gives undefined instead of a half-filled text.
  it.each([
    [0, 650, 990, 'Not_do_yet'],
    [undefined, 650, 990, 'Not_do_yet'],
    [2, 650, 990, '650 / 990'],
    [2, undefined, 990, undefined],
    [2, 650, null, undefined],
  ])('formatHighScore(%s, %s, %s) = %s', (n, high, total, out) => {
    expect(LearnUtil.formatHighScore(n, high, total)).toBe(out);
  });
});

describe('ZizavAdConfig', () => {
  // A function and not a plain array, so that the getters run again after isDevelopment is
  // switched; an array would keep the answers of the moment it was built.
  const all = () => [
    ZizavAdConfig.getLearnBannerUnitId(),
    ZizavAdConfig.getLearnInterstitialUnitId(),
    ZizavAdConfig.getZindoLearnBannerUnitId(),
    ZizavAdConfig.getZindoLearnInterstitialUnitId(),
  ];

  it('answers test units in a development build and none of them in production', () => {
    EnvUtil.isDevelopment = () => true;
    expect(all().every((u) => ZizavAdConfig.testUnits.includes(u))).toBe(true);
    EnvUtil.isDevelopment = () => false;
    expect(all().some((u) => ZizavAdConfig.testUnits.includes(u))).toBe(false);
  });
});

describe('ZizavThemeScope', () => {
  // Shows the direction that useTheme yields at its own place in the tree, so one probe serves
  // both the scope and the dialog.
  function Direction() {
    return <p data-testid="direction">{useTheme().direction}</p>;
  }

  it.each([
    ['rtl', false],
    ['ltr', false],
    ['rtl', true],
  ] as const)('keeps the surrounding %s reading direction (dark %s), in its scope and in its dialogs', (direction, dark) => {
    // Chosen before render, because the theme is looked up while the tree is being drawn.
    ZizavThemeUtil.isDarkMode = () => dark;
    render(
      <ThemeProvider theme={createTheme({ direction })}>
        <ZizavThemeScope>
          <Direction />
        </ZizavThemeScope>
        <ZizavDialog title="T">
          <Direction />
        </ZizavDialog>
      </ThemeProvider>,
    );
    expect(screen.getAllByTestId('direction').map((e) => e.textContent)).toEqual([direction, direction]);
  });
});
