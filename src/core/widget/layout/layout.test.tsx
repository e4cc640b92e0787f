/*
 * Renders layout widgets in a simulated DOM and checks what a user or a caller would notice:
 * sizes, roles, names, and which content exists. Components go through wrap, which supplies the
 * theme, and window-dependent cases call setWindow before rendering. State that must outlive a
 * single render, such as a pane height or a folded section, is held in objects the test creates
 * and inspects or reuses afterwards. Pointer, touch and key events are fired with exact
 * coordinates, so the expected numbers follow by arithmetic.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { TestTheme } from '../../../test/test_theme';
import { SplitScreen } from './split_screen';
import { Collapsible } from './collapsible';
import { PageStorage, PageStorageBucket } from './page_storage';
import { deviceTypeFor } from './common_responsive';
import { DraggableBottomSheet } from './draggable_bottom_sheet';
import { CommonScreen } from '../common_screen';
import { ValueNotifier } from '../../structure/value_notifier';

const wrap = (ui: React.ReactNode) => render(<TestTheme>{ui}</TestTheme>);

/**
 * Both properties must stay configurable, or the next call could not redefine them. The resize
 * event is needed because useWindowSize keeps its measured size while a view is listening and
 * measures again on that event.
 */
function setWindow(width: number, height = 800) {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
  window.dispatchEvent(new Event('resize'));
}

// Puts a fixed size back after each test, so a narrow or tall window set by one case does not
// decide the layout in the next.
afterEach(() => setWindow(1024, 768));

describe('SplitScreen', () => {
  // The limits here are 40 and 500, both exclusive, and the cases below are built around them. The
  // caller passes the notifier in so that it can read the height after each event.
  function stacked(topHeightN: ValueNotifier<number>) {
    wrap(
      <div style={{ height: 800 }}>
        <SplitScreen topHeightN={topHeightN} first={<p>passage</p>} second={<p>questions</p>} minTopHeight={40} maxTopHeight={500} initialTopHeight={300} sideBySide={false} />
      </div>,
    );
  }

  it('starts a stacked split at the initial height and stores it in the holder', () => {
    // Zero counts as no height yet, so the first render falls back to 300 and an effect then
    // writes 300 into the notifier.
    const h = new ValueNotifier(0);
    stacked(h);
    expect(screen.getByTestId('split-top')).toHaveStyle({ height: '300px' });
    expect(h.value).toBe(300);
  });

  it('ignores movements that would reach the limits and applies the next one inside them', () => {
    const h = new ValueNotifier(100);
    stacked(h);
    const grab = screen.getByTestId('split-grab');
    fireEvent.pointerDown(grab, { pointerId: 1, clientY: 100 });
    fireEvent.pointerMove(grab, { pointerId: 1, clientY: 40 }); // 100 - 60 = 40: not above the minimum
    expect(h.value).toBe(100);
    // The ignored move to 40 still became the reference point, so this delta is 30 - 40 = -10, not
    // 30 - 100 = -70. Measured from the press, the result would be 30 and would be refused.
    fireEvent.pointerMove(grab, { pointerId: 1, clientY: 30 }); // from the unchanged 100: 90
    expect(h.value).toBe(90);
    fireEvent.pointerMove(grab, { pointerId: 1, clientY: 440 }); // 90 + 410 = 500: not below the maximum
    expect(h.value).toBe(90);
    fireEvent.pointerMove(grab, { pointerId: 1, clientY: 450 }); // 90 + 10
    expect(h.value).toBe(100);
    // Releasing ends the drag but leaves the height alone: the pane keeps the last accepted 100.
    fireEvent.pointerUp(grab, { pointerId: 1 });
    expect(screen.getByTestId('split-top')).toHaveStyle({ height: '100px' });
  });

  it('the keyboard moves the bar with the same limits', () => {
    // One key press moves 20 px. Down gives 80, the first Up gives 60, and the second Up would
    // give 40, which is not above the minimum, so it is dropped and 60 remains.
    const h = new ValueNotifier(60);
    stacked(h);
    const grab = screen.getByRole('separator');
    fireEvent.keyDown(grab, { key: 'ArrowDown' });
    expect(h.value).toBe(80);
    fireEvent.keyDown(grab, { key: 'ArrowUp' });
    fireEvent.keyDown(grab, { key: 'ArrowUp' });
    expect(h.value).toBe(60);
  });

  it('side by side shows both panes without a grab bar', () => {
    wrap(<SplitScreen topHeightN={new ValueNotifier(0)} first={<p>a</p>} second={<p>b</p>} maxTopHeight={500} initialTopHeight={300} sideBySide />);
    expect(screen.getByText('a')).toBeInTheDocument();
    expect(screen.getByText('b')).toBeInTheDocument();
    expect(screen.queryByRole('separator')).toBeNull();
  });
});

describe('Collapsible', () => {
  it('stays folded after leaving and re-entering the page; the body goes only after the animation', () => {
    vi.useFakeTimers();
    try {
      // The bucket is created outside page() so that both renders share it. Without it,
      // PageStorage would make a new bucket on each mount and the folded state would be lost with
      // the first tree.
      const bucket = new PageStorageBucket();
      const page = () => (
        <TestTheme>
          <PageStorage bucket={bucket}>
            <Collapsible title="Passage" fontFamily="Quicksand" fontSize={16}>
              <p>body text</p>
            </Collapsible>
          </PageStorage>
        </TestTheme>
      );
      const first = render(page());
      expect(screen.getByText('body text')).toBeInTheDocument();
      const header = screen.getByRole('button', { name: /Passage/ });
      expect(header).toHaveAttribute('aria-expanded', 'true');
      fireEvent.click(header);
      // Straight after the click the body is still mounted, because the fake clock has not moved
      // and the folding is still running.
      expect(screen.getByText('body text')).toBeInTheDocument();
      // Advancing inside act lets React apply the state change made by the timer before the next
      // expectation reads the DOM.
      act(() => vi.advanceTimersByTime(200));
      expect(screen.queryByText('body text')).toBeNull();
      first.unmount();
      render(page());
      expect(screen.getByRole('button', { name: /Passage/ })).toHaveAttribute('aria-expanded', 'false');
      expect(screen.queryByText('body text')).toBeNull();
    } finally {
      // Runs even when an expectation above throws, so later tests do not inherit a frozen clock.
      vi.useRealTimers();
    }
  });

  it('names a header without a title by what it does', () => {
    wrap(
      <Collapsible title="" fontFamily="Quicksand" fontSize={16}>
        <p>body text</p>
      </Collapsible>,
    );
    // An empty title leaves no text to name the button, so the query goes by its expanded state
    // and the name is checked separately.
    expect(screen.getByRole('button', { expanded: true })).toHaveAccessibleName('Show_or_hide');
  });

  // By the usual contrast ratio, black on #0088e6 reaches about 5.7 against 3.7 for white, while
  // on #005194 white reaches about 8 against 2.6 for black. The undefined row exercises the
  // default header colour.
  it.each([
    ['the brand green', undefined, 'rgb(0, 0, 0)'],
    ['the selection blue', '#0088e6', 'rgb(0, 0, 0)'],
    ['a dark blue', '#005194', 'rgb(255, 255, 255)'],
  ])('titles its header in a colour that reads on %s', (_name, headerColor, color) => {
    wrap(
      <Collapsible title="Passage" headerColor={headerColor} fontFamily="Quicksand" fontSize={16}>
        <p>body text</p>
      </Collapsible>,
    );
    expect(screen.getByText('Passage')).toHaveStyle({ color });
  });
});

describe('CommonResponsive', () => {
  // The rows fit a choice by the shorter side, and pairs of them pin the boundaries: 298 and 299,
  // 767 and 768, 1023 and 1024. Thus 1024 x 767 is mobile although its width equals that of the
  // tablet row.
  it.each([
    [800, 400, 'mobile'],
    [1024, 768, 'tablet'],
    [1024, 767, 'mobile'],
    [1366, 1024, 'desktop'],
    [1200, 1023, 'tablet'],
    [298, 600, 'watch'],
    [299, 600, 'mobile'],
  ])('%s x %s is %s', (w, h, type) => {
    expect(deviceTypeFor({ width: w, height: h })).toBe(type);
  });
});

describe('DraggableBottomSheet', () => {
  it('without close button and actions has no header and no divider', () => {
    wrap(<DraggableBottomSheet children={[<p key="a">word</p>]} />);
    expect(screen.queryByTestId('draggable-sheet-divider')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
  });

  it('resizes between its limits by keyboard', () => {
    // Starts 5 points below the maximum, so repeated presses must stop at 90 rather than run past
    // it.
    wrap(<DraggableBottomSheet initialSize={0.85} maxSize={0.9} minSize={0.2} showCloseButton titleBuilder={() => <b>Title</b>} />);
    expect(screen.getByTestId('draggable-sheet-divider')).toBeInTheDocument();
    const handle = screen.getByRole('slider');
    fireEvent.keyDown(handle, { key: 'ArrowUp' });
    fireEvent.keyDown(handle, { key: 'ArrowUp' });
    expect(handle).toHaveAttribute('aria-valuenow', '90');
  });

  it('dragging the list grows the sheet first and shrinks it while the list is at its top', () => {
    // With a window 1000 px high, 100 px of finger travel equals 10 points of sheet size. Up 100
    // takes 50 to 60, down 300 takes it to 30, and down another 200 would give 10, which is held
    // at the minimum of 20.
    setWindow(1024, 1000);
    wrap(<DraggableBottomSheet initialSize={0.5} minSize={0.2} maxSize={0.9} children={[<p key="a">word</p>]} />);
    const list = screen.getByTestId('draggable-sheet-list');
    const handle = screen.getByRole('slider');
    fireEvent.touchStart(list, { touches: [{ clientY: 600 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 500 }] });
    expect(handle).toHaveAttribute('aria-valuenow', '60');
    fireEvent.touchMove(list, { touches: [{ clientY: 800 }] });
    expect(handle).toHaveAttribute('aria-valuenow', '30');
    fireEvent.touchMove(list, { touches: [{ clientY: 1000 }] });
    expect(handle).toHaveAttribute('aria-valuenow', '20');
  });
});

describe('CommonScreen', () => {
  // The corners turn square at exactly 1024, so the rows sit on both sides of that width.
  it.each([
    [1200, '0px 0px 0 0'],
    [1024, '0px 0px 0 0'],
    [1023, '40px 40px 0 0'],
    [390, '40px 40px 0 0'],
  ])('at %s wide the body corners are %s', (w, radius) => {
    setWindow(w);
    wrap(<CommonScreen title="Notifications" body={<p>list</p>} />);
    expect(screen.getByTestId('common-screen-body')).toHaveStyle({ borderRadius: radius });
  });

  it('without title, header, children and back it has no header', () => {
    wrap(<CommonScreen body={<p>list</p>} />);
    // A header element is exposed with the banner role, so this query would find one even if it
    // were empty.
    expect(screen.queryByRole('banner')).toBeNull();
    expect(screen.queryByRole('heading')).toBeNull();
  });
});
