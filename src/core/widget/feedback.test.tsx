/*
 * Checks the views that tell the user something: alerts, the speech hint, empty, error and loading
 * views, and the pull-to-refresh list with its footer. The hint tests run on fake timers and an
 * in-memory preference store, since the hint depends on a delay and on a saved mark. The refresher
 * tests share a `setup` that returns the controller, through which a test ends a refresh or load
 * just as a page would.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { TestTheme } from '../../test/test_theme';
import { Alert, AlertType } from './alert';
import { AIWarning } from './ai/ai_warning';
import { SparkingIcon } from './ai/sparking_icon';
import { TapToSpeakHint } from './tap_to_speak_hint';
import { EmptyState } from './state/empty_state';
import { ErrorState } from './state/error_state';
import { LoadingState } from './state/loading_state';
import { pumpCurve } from './state/spin_kit_pumping_heart';
import { LoadingFooter } from './state/loading_footer';
import { CustomRefresher } from './state/custom_refresher';
import { RefreshController } from './state/refresh_controller';
import { MaterialClassicHeader } from './state/refresh_headers';
import { Preferences, MemoryPreferencesStore } from '../platform/preferences';
import type { ListControl } from '../structure/paged_list_bloc';

const wrap = (ui: React.ReactNode) => render(<TestTheme>{ui}</TestTheme>);

describe('Alert and AI marks', () => {
  it.each([
    [AlertType.ERROR, 'rgb(244, 67, 54)'],
    [AlertType.INFO, 'rgb(38, 170, 255)'],
  ])('%s alert text colour', (type, color) => {
    wrap(<Alert text="msg" type={type} />);
    expect(screen.getByText('msg')).toHaveStyle({ color });
  });

  it('the AI warning shows its text in the given colour, and the sparkle draws three stars', () => {
    const { container } = wrap(
      <>
        <AIWarning color="#ff9900" />
        <SparkingIcon size={24} />
      </>,
    );
    expect(screen.getByText('Ai_mistake_warning')).toHaveStyle({ color: '#ff9900', fontStyle: 'italic' });
    expect(container.querySelectorAll('svg path')).toHaveLength(4); // three stars + the warning icon
  });
});

describe('TapToSpeakHint', () => {
  let store: MemoryPreferencesStore;
  // The hint keeps state outside its instances, so every test starts with a new store and a reset;
  // otherwise a mark set by one test would hide the hint in the next.
  beforeEach(() => {
    vi.useFakeTimers();
    store = new MemoryPreferencesStore();
    Preferences.store = store;
    TapToSpeakHint.resetForTest();
  });
  afterEach(() => vi.useRealTimers());

  // Advancing by zero lets pending promises, such as the preference read, settle without using up
  // any of the one-second delay.
  const flush = () => act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });

  it('shows after one second and goes away for good after markUsed', async () => {
    const { unmount } = wrap(<TapToSpeakHint hintText="Tap to speak" />);
    await flush();
    expect(screen.queryByText('Tap to speak')).toBeNull();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(screen.getByText('Tap to speak')).toBeInTheDocument();
    // Called on the class, not on an instance, yet the mounted hint must react to it.
    act(() => TapToSpeakHint.markUsed());
    await act(async () => {
      await vi.advanceTimersByTimeAsync(300);
    });
    expect(screen.queryByText('Tap to speak')).toBeNull();
    // The mark is saved as the string 'true', not as a boolean.
    expect(store.data.get('tapToSpeakHintUsed')).toBe('true');
    unmount();
    // Clears the mark held in memory but keeps the store, so if the hint stays hidden now, the
    // saved value must be the reason.
    TapToSpeakHint.resetForTest();
    wrap(<TapToSpeakHint hintText="Tap to speak" />);
    await act(async () => {
      // Goes well past the one-second delay, so a missing hint is really suppressed and not just
      // late.
      await vi.advanceTimersByTimeAsync(1500);
    });
    expect(screen.queryByText('Tap to speak')).toBeNull();
  });

  it('with two hints only the newest shows; when it goes, the other takes over', async () => {
    // Both hints sit in one tree, so the second can be removed by a rerender while the first stays
    // mounted and can take over.
    function Two({ second }: { second: boolean }) {
      return (
        <>
          <TapToSpeakHint hintText="first" />
          {second ? <TapToSpeakHint hintText="second" /> : null}
        </>
      );
    }
    const { rerender } = wrap(<Two second />);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1100);
    });
    expect(screen.getByText('second')).toBeInTheDocument();
    expect(screen.queryByText('first')).toBeNull();
    rerender(
      <TestTheme>
        <Two second={false} />
      </TestTheme>,
    );
    await act(async () => {
      await vi.advanceTimersByTimeAsync(300);
    });
    expect(screen.getByText('first')).toBeInTheDocument();
  });

  it.each([
    ['a blank text', '   ', false],
    ['failing preferences', 'Tap', true],
  ])('%s shows nothing', async (_, text, failing) => {
    if (failing) {
      // Replaces the read on this test's store only. A rejected read must end in no hint, not in
      // an error that reaches the page.
      store.get = async () => {
        throw new Error('storage down');
      };
    }
    wrap(<TapToSpeakHint hintText={text} />);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1500);
    });
    // Looks for the element by test id, because a blank hint could not be found by its text.
    expect(screen.queryByTestId('tap-to-speak-hint')).toBeNull();
  });
});

describe('placeholder views', () => {
  // Two beats in one cycle: the first climbs from 0 through 0.5 at 0.11 to its peak of 1 at 0.22
  // and is back at 0 by 0.44. After a short rest the second reads 0.5 at 0.72 and is over by 0.94,
  // so the end of the cycle meets its start without a jump.
  it.each([
    [0, 0],
    [0.22, 1],
    [0.44, 0],
    [0.47, 0],
    [0.72, 0.5],
    [0.94, 0],
    [0.99, 0],
    [0.11, 0.5],
  ])('pump curve at %s is %s', (t, p) => {
    // Compared to five decimals, because the curve is computed in floating point.
    expect(pumpCurve(t)).toBeCloseTo(p, 5);
  });

  it('empty and error views show their default messages, and a retry button only with onRetry', () => {
    const onRetry = vi.fn();
    const { rerender } = wrap(<EmptyState />);
    expect(screen.getByText('Empty!')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
    rerender(
      <TestTheme>
        <ErrorState onRetry={onRetry} />
      </TestTheme>,
    );
    expect(screen.getByText('Error!')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Try_again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('the loading view is a primary circle', () => {
    wrap(<LoadingState centered />);
    expect(screen.getByRole('progressbar')).toHaveStyle({ width: '48px', height: '48px', borderRadius: '30px' });
  });
});

describe('CustomRefresher and LoadingFooter', () => {
  // The spies do nothing by themselves, so a refresh or load stays in progress until the test ends
  // it through the returned controller.
  function setup(loadStyle?: 'showAlways') {
    const controller = new RefreshController();
    const onRefresh = vi.fn();
    const onLoading = vi.fn();
    wrap(
      <div style={{ height: 300 }}>
        <CustomRefresher
          controller={controller}
          header={<MaterialClassicHeader />}
          footer={<LoadingFooter loadStyle={loadStyle} />}
          enablePullDown
          enablePullUp
          onRefresh={onRefresh}
          onLoading={onLoading}
          content={<p>rows</p>}
        />
      </div>,
    );
    return { controller, onRefresh, onLoading };
  }

  it.each([
    [undefined, '0px'],
    ['showAlways' as const, '64px'],
  ])('idle footer with style %s is %s high', (style, h) => {
    const { controller } = setup(style);
    const footer = screen.getByTestId('loading-footer');
    // The height is set on the footer's first child. Running out of data must leave it as it was
    // when idle: nothing by default, 64px with 'showAlways'.
    expect(footer.firstElementChild).toHaveStyle({ height: h });
    act(() => controller.loadNoData());
    expect(screen.getByTestId('loading-footer').firstElementChild).toHaveStyle({ height: h });
  });

  it('a failed load shows the error text without a retry button; wheeling at the end retries', () => {
    const { controller, onLoading } = setup();
    act(() => controller.loadFailed());
    expect(screen.getByText('Error!')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
    // jsdom lays nothing out, so the region is always at its end.
    fireEvent.wheel(screen.getByTestId('custom-refresher'), { deltaY: 40 });
    // The wheel at the end starts a load although the last one failed, and the status turns to
    // loading at once.
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(controller.footerStatusN.value).toBe('loading');
    expect(screen.getByTestId('loading-footer')).toHaveAttribute('data-status', 'loading');
    // Ends the load and blocks further ones: the next wheel leaves the count at one until
    // `resetNoData` brings the status back to idle.
    act(() => controller.loadNoData());
    fireEvent.wheel(screen.getByTestId('custom-refresher'), { deltaY: 40 });
    expect(onLoading).toHaveBeenCalledTimes(1);
    act(() => controller.resetNoData());
    expect(controller.footerStatusN.value).toBe('idle');
    // The list blocs drive the same controller.
    const control: ListControl = controller;
    act(() => control.loadFailed());
    // The error text itself can be tapped to retry, which makes this the second load in total.
    fireEvent.click(screen.getByText('Error!'));
    expect(onLoading).toHaveBeenCalledTimes(2);
  });

  it('pulling down past the trigger refreshes once; the controller ends it', () => {
    vi.useFakeTimers();
    try {
      const { controller, onRefresh } = setup();
      const region = screen.getByTestId('custom-refresher');
      fireEvent.touchStart(region, { touches: [{ clientX: 0, clientY: 100 }] });
      // A drag of 50 pixels stays short of the trigger, so letting go refreshes nothing.
      fireEvent.touchMove(region, { touches: [{ clientX: 0, clientY: 150 }] });
      fireEvent.touchEnd(region);
      expect(onRefresh).not.toHaveBeenCalled();
      fireEvent.touchStart(region, { touches: [{ clientX: 0, clientY: 100 }] });
      // A drag of 200 pixels passes the trigger. The header is only armed at this point; the
      // refresh starts when the finger lifts.
      fireEvent.touchMove(region, { touches: [{ clientX: 0, clientY: 300 }] });
      expect(controller.headerStatusN.value).toBe('canRefresh');
      fireEvent.touchEnd(region);
      expect(onRefresh).toHaveBeenCalledTimes(1);
      expect(controller.isRefresh).toBe(true);
      act(() => controller.refreshCompleted());
      expect(controller.headerStatusN.value).toBe('completed');
      // The completed state stays for a moment so the user can see it; after 600 ms the header
      // must be idle again.
      act(() => vi.advanceTimersByTime(600));
      expect(controller.headerStatusN.value).toBe('idle');
      // A refresh asked for by code needs no gesture and calls the same callback.
      act(() => controller.requestRefresh());
      expect(onRefresh).toHaveBeenCalledTimes(2);
    } finally {
      // Runs even when an assertion fails, so fake timers do not leak into later tests.
      vi.useRealTimers();
    }
  });
});
