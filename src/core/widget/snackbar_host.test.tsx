/*
 * Tests the message bars from the call on `Helper` to what the page shows, along with the small
 * lookup tables `Helper` carries. Most cases mount a host, raise a message inside `act`, then read
 * either the drawn bar or `Helper.snackbarN`. The two differ during the exit animation, when the
 * request is already gone but the bar is still drawn. Banner height and window width are shared by
 * the whole module and put back after each test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { loadSnackbarBar, SnackbarHost } from './snackbar_host';
import { Helper, SnackBarType, SnackBarTypeExtension } from '../util/helper';
import { CoreUtil } from '../util/core_util';
import { renderNavigator } from '../../test/render_navigator';

/**
 * `configurable` lets the next call define the property again. No resize event is sent, so only
 * code that reads the width afterwards notices the change.
 */
function setWidth(w: number) {
  Object.defineProperty(window, 'innerWidth', { value: w, configurable: true });
}

afterEach(() => {
  CoreUtil.bannerAdHeight = null;
  setWidth(1024);
});

describe('SnackbarHost, before the bar is fetched', () => {
  it('fetches the bar with the first message and then shows it', async () => {
    // The reset gives the host a fresh module whose bar is not yet loaded. `Helper` must be
    // imported after it too, because the instance imported at the top has a different `snackbarN`,
    // which this host does not listen to.
    vi.resetModules();
    const host = await import('./snackbar_host');
    const helper = await import('../util/helper');
    render(<host.SnackbarHost />);
    act(() => helper.Helper.showSnackbar('first of the run', helper.SnackBarType.info));
    expect(await screen.findByText('first of the run')).toBeInTheDocument();
    expect(screen.getByTestId('app-snackbar')).toBeInTheDocument();
  });
});

describe('SnackbarHost', () => {
  beforeAll(async () => {
    // With the bar already loaded, a host has its view from the first render, so the tests below
    // can look for a message right after `act` without waiting.
    await loadSnackbarBar();
  });

  it('shows nothing before a host is mounted', () => {
    // The host reads `Helper.snackbarN` in its first render, so a message still held there would
    // appear on mounting.
    Helper.showSnackbar('early', SnackBarType.info);
    render(<SnackbarHost />);
    expect(screen.queryByText('early')).toBeNull();
  });

  it('replaces the visible bar at once', () => {
    render(<SnackbarHost />);
    act(() => Helper.showSnackbar('first', SnackBarType.error));
    expect(screen.getByText('first')).toBeInTheDocument();
    // The host keys the bar by request id, so a new message unmounts the old bar without an exit
    // animation, and exactly one is left at once.
    act(() => Helper.showSnackbar('second', SnackBarType.success));
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeInTheDocument();
    expect(screen.getAllByTestId('app-snackbar')).toHaveLength(1);
  });

  it('floats above the session banner and comes back down after it', () => {
    render(<SnackbarHost />);
    // The banner's 50px and the usual 15px margin make the expected 65px.
    CoreUtil.bannerAdHeight = 50;
    act(() => Helper.showSnackbar('over banner', SnackBarType.info));
    expect(screen.getByTestId('app-snackbar')).toHaveStyle({ bottom: '65px', left: '15px', right: '15px' });
    CoreUtil.clearStaticState();
    // The margin belongs to the request, so the return to 15px is checked on a new message.
    act(() => Helper.showSnackbar('no banner', SnackBarType.info));
    expect(screen.getByTestId('app-snackbar')).toHaveStyle({ bottom: '15px' });
  });

  it.each([
    [1024, '600px'],
    [400, 'none'],
  ])('at width %s the bar is at most %s wide', (w, max) => {
    // Set before the message is raised, because the request carries `wide`.
    setWidth(w);
    render(<SnackbarHost />);
    act(() => Helper.showSnackbar('a long error message '.repeat(10), SnackBarType.error));
    expect(screen.getByTestId('app-snackbar-box')).toHaveStyle({ maxWidth: max });
  });

  it('shows the default error in red for 5 s, then hides it', () => {
    // Must come before the bar is drawn, so that its hide timer runs on the fake clock.
    vi.useFakeTimers();
    try {
      render(<SnackbarHost />);
      act(() => Helper.showDefaultError());
      expect(screen.getByText('Common_error')).toBeInTheDocument();
      expect(screen.getByTestId('app-snackbar-box')).toHaveStyle({ backgroundColor: '#f44336' });
      // 4900ms is just short of the 5s and 200ms more passes it. The request is checked, not the
      // text, since the bar stays drawn while it leaves.
      act(() => vi.advanceTimersByTime(4900));
      expect(Helper.snackbarN.value).not.toBeNull();
      act(() => vi.advanceTimersByTime(200));
      expect(Helper.snackbarN.value).toBeNull();
    } finally {
      // Done even when an assertion fails, or later tests that wait would hang on a stopped clock.
      vi.useRealTimers();
    }
  });

  it('the close control hides the bar', async () => {
    render(<SnackbarHost />);
    act(() => Helper.showSnackbar('closable', SnackBarType.warning));
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByText('closable')).toBeNull());
  });

  it('the action bar is orange with a 10-px side margin', () => {
    render(<SnackbarHost />);
    act(() => Helper.showAction(<a href="#settings">Open settings</a>));
    expect(screen.getByText('Open settings')).toBeInTheDocument();
    expect(screen.getByTestId('app-snackbar')).toHaveStyle({ left: '10px', right: '10px', bottom: '15px' });
    expect(screen.getByTestId('app-snackbar-box')).toHaveStyle({ backgroundColor: '#ff9800' });
  });
});

describe('a bar and the screen that raised it', () => {
  it('goes when that screen closes or another page covers it, and stays over its own dialogs', () => {
    const { nav } = renderNavigator();
    render(<SnackbarHost />);
    act(() => void nav.push(() => <p>profile</p>));
    act(() => Helper.showSnackbar('Copied', SnackBarType.success));
    // A dialog opening and closing over the page leaves the message alone, while the page pushed
    // next clears it.
    act(() => void nav.push(() => <p>editor</p>, { kind: 'dialog' }));
    act(() => void nav.pop());
    expect(Helper.snackbarN.value?.message).toBe('Copied');
    act(() => void nav.push(() => <p>notifications</p>));
    expect(Helper.snackbarN.value).toBeNull();

    act(() => void nav.pop());
    act(() => Helper.showSnackbar('raised by the profile page', SnackBarType.error));
    // This time the page that raised the message is itself popped, with no new page pushed over
    // it.
    act(() => void nav.pop());
    expect(Helper.snackbarN.value).toBeNull();
  });

  it('raised over a dialog, it is above the dialog\'s overlay and still read out', async () => {
    const { nav } = renderNavigator();
    render(<SnackbarHost />);
    act(() => void nav.push(() => <p>switch</p>, { kind: 'dialog' }));
    await screen.findByRole('dialog');
    act(() => Helper.showSnackbar('Sign-in failed', SnackBarType.error));
    // `getByRole` skips elements hidden from assistive technology, so finding the status shows
    // that the open dialog has not hidden the bar.
    expect(screen.getByRole('status')).toHaveTextContent('Sign-in failed');
    expect(screen.getByTestId('app-snackbar').parentElement).toBe(document.body);
  });

  it('raised by a dialog, it goes with the dialog; raised after the dialog closed, it stays on the page', () => {
    const { nav } = renderNavigator();
    render(<SnackbarHost />);
    act(() => void nav.push(() => <p>switch</p>, { kind: 'dialog' }));
    act(() => Helper.showSnackbar('refused', SnackBarType.error));
    // The same pop gives two outcomes in this test: it takes away a message raised while the
    // dialog was open, but a message raised after the pop stays.
    act(() => void nav.pop());
    expect(Helper.snackbarN.value).toBeNull();
    act(() => void nav.push(() => <p>switch</p>, { kind: 'dialog' }));
    act(() => void nav.pop());
    act(() => Helper.showSnackbar('changed', SnackBarType.success));
    expect(Helper.snackbarN.value?.message).toBe('changed');
  });
});

describe('SnackBarType', () => {
  it.each([
    [SnackBarType.success, 'SnackBarType.SUCCESS', '#4bb543'],
    [SnackBarType.error, 'SnackBarType.ERROR', '#f44336'],
    [SnackBarType.warning, 'SnackBarType.WARNING', '#ff9800'],
    [SnackBarType.info, 'SnackBarType.INFO', '#0099ff'],
  ])('%s', (t, name, color) => {
    expect(SnackBarTypeExtension.name(t)).toBe(name);
    expect(SnackBarTypeExtension.color(t)).toBe(color);
  });
});

describe('language maps', () => {
  // `MY` has an icon but no names, so the three lookups are independent. Codes are case-sensitive,
  // as `en` shows, and an unknown code gives `undefined` instead of throwing.
  it.each([
    ['EN', 'English', 'English', 'packages/core/asset/image/language/en_icon.png'],
    ['ZH_TW', 'Chinese (Traditional)', '繁體中文', 'packages/core/asset/image/language/zh_tw_icon.png'],
    ['OTHER', 'Other', 'Other', 'packages/core/asset/image/language/other_lang.png'],
    ['MY', undefined, undefined, 'packages/core/asset/image/language/my_icon.png'],
    ['en', undefined, undefined, undefined],
    ['XX', undefined, undefined, undefined],
  ])('%s', (code, english, title, icon) => {
    expect(Helper.toEnglishName(code)).toBe(english);
    expect(Helper.mapLanguageTitle(code)).toBe(title);
    expect(Helper.mapLanguageIcon(code)).toBe(icon);
  });
});
