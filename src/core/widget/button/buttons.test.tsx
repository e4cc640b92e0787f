/*
 * Checks the filled, outlined and three-dimensional buttons by rendering them in the test theme
 * and sending them raw DOM events. The first two groups look at colours, borders, loading marks
 * and whether taps get through. The last group replays the event sequences of touch, mouse,
 * keyboard and screen readers, because `FancyButton` acts on the pointer's release and must then
 * tell the click that follows from a new press. Most of its cases count calls of `onPressed` and
 * read the inline transform of the face.
 */
import { describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { TestTheme } from '../../../test/test_theme';
import { PrimaryContainedButton } from './primary_contained_button';
import { PrimaryOutlinedButton } from './primary_outlined_button';
import { ErrorOutlinedButton } from './error_outlined_button';
import { FancyButton } from './fancy_button';

/**
 * Hands back the render result, so a test can rerender or unmount; a rerender has to supply the
 * theme wrapper again.
 */
const wrap = (ui: React.ReactNode) => render(<TestTheme>{ui}</TestTheme>);

describe('PrimaryContainedButton', () => {
  it('without onPressed is disabled in the disabled colour', () => {
    wrap(<PrimaryContainedButton label="Go" fontSize={15} />);
    const b = screen.getByRole('button', { name: 'Go' });
    // The matcher looks at the real disabled state of the element, not just at its colour.
    expect(b).toBeDisabled();
    expect(b).toHaveStyle({ backgroundColor: '#00000061' });
  });

  it('while loading keeps its colour, shows the spinner in place of leading and ignores taps', async () => {
    const onPressed = vi.fn();
    wrap(<PrimaryContainedButton label="Go" fontSize={15} onPressed={onPressed} isLoading leading={<span>lead</span>} />);
    const b = screen.getByRole('button', { name: 'Go' });
    expect(b).toHaveStyle({ backgroundColor: '#1db954' });
    // Checked straight after the render, since the leading content has to be gone even before the
    // spinner has loaded.
    expect(screen.queryByText('lead')).toBeNull();
    // The spinner's code comes with the first button that loads.
    await waitFor(() => expect(b.querySelector('.MuiCircularProgress-root')).not.toBeNull());
    // `fireEvent` dispatches the click directly, so styles that merely block the pointer would not
    // stop it; the button itself has to ignore it.
    fireEvent.click(b);
    expect(onPressed).not.toHaveBeenCalled();
  });

  // The undefined fill leaves the button on its default colour. The expected label is black on the
  // green and the light red, and white on the violet.
  it.each([
    ['the brand green', undefined, 'rgb(0, 0, 0)'],
    ['a dark fill of its own', '#6d4dfa', 'rgb(255, 255, 255)'],
    ['a light fill of its own', '#f44336', 'rgb(0, 0, 0)'],
  ])('writes its label in a colour that reads on %s', (_name, backgroundColor, color) => {
    wrap(<PrimaryContainedButton label="Go" fontSize={15} onPressed={() => {}} backgroundColor={backgroundColor} />);
    expect(getComputedStyle(screen.getByText('Go')).color).toBe(color);
  });

  it('the AI loading mark is the pumping sparkle', () => {
    wrap(<PrimaryContainedButton label="Ask" fontSize={15} onPressed={() => {}} isLoading isAI />);
    const b = screen.getByRole('button', { name: 'Ask' });
    // Both halves are needed: no circular spinner, and an svg with exactly three paths in its
    // place.
    expect(b.querySelector('.MuiCircularProgress-root')).toBeNull();
    expect(b.querySelectorAll('svg path')).toHaveLength(3);
  });

  it('taps call onPressed; without a label only padding and trailing remain', () => {
    const onPressed = vi.fn();
    // With no label there is no text to name the button, so the `aria-label` is what the role
    // query finds.
    wrap(<PrimaryContainedButton fontSize={15} onPressed={onPressed} trailing={<span>t</span>} aria-label="only trailing" />);
    const b = screen.getByRole('button', { name: 'only trailing' });
    // Anchored at both ends, so any text besides the trailing "t" fails the test.
    expect(b).toHaveTextContent(/^t$/);
    fireEvent.click(b);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe('outlined buttons', () => {
  // A width of 0 is expected to leave no border declared at all: "medium" and "none" are the CSS
  // initial values for width and style.
  it.each([
    [1, '1px', 'solid'],
    [0, 'medium', 'none'],
  ])('border width %s', (w, width, borderStyle) => {
    wrap(<PrimaryOutlinedButton label="Edit" borderWidth={w} fontSize={15} onPressed={() => {}} />);
    const style = getComputedStyle(screen.getByRole('button', { name: 'Edit' }));
    expect(style.borderTopWidth).toBe(width);
    expect(style.borderTopStyle).toBe(borderStyle);
    // Without a border its colour carries no meaning, so it is checked for the visible one alone.
    if (w > 0) expect(style.borderTopColor).toBe('rgb(29, 185, 84)');
  });

  it('a disabled outlined button ignores taps; the error button is red', () => {
    // Both buttons share this spy: zero calls after the tap on Edit and one after Logout show that
    // the single call came from the error button.
    const onPressed = vi.fn();
    wrap(
      <>
        <PrimaryOutlinedButton label="Edit" borderWidth={1} fontSize={15} onPressed={onPressed} disabled />
        <ErrorOutlinedButton label="Logout" onPressed={onPressed} />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
    expect(onPressed).not.toHaveBeenCalled();
    expect(screen.getByText('Logout')).toHaveStyle({ color: '#f44336' });
    fireEvent.click(screen.getByRole('button', { name: 'Logout' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe('FancyButton', () => {
  it('takes new colours without adding style rules (a new rule restyles the whole page)', () => {
    // Adds up parsed rules and text length over every style element, so a rule is noticed whether
    // it was inserted through the style sheet or written as text.
    const rules = () => [...document.querySelectorAll('style')].reduce((n, s) => n + (s.sheet?.cssRules.length ?? 0) + (s.textContent?.length ?? 0), 0);
    const button = (face: string, edge: string) => <FancyButton content="Pick" faceColor={face} edgeColor={edge} buttonDepth={2} onPressed={() => {}} />;
    const { rerender } = wrap(button('#ffffff', '#999999'));
    // Taken after the first render, so the styles that render had to add are already counted.
    const before = rules();
    rerender(<TestTheme>{button('#28a745', '#1e7e34')}</TestTheme>);
    expect(rules()).toBe(before);
    // Shows that the new colour did arrive, as an unchanged rule count alone would also pass if
    // the rerender did nothing.
    expect(screen.getByTestId('fancy-face')).toHaveStyle({ backgroundColor: '#28a745' });
  });

  // A function rather than a stored element, so each use finds the face of the current render.
  const face = () => screen.getByTestId('fancy-face');

  it('a quick tap calls onPressed once, at release, before the face is back up', () => {
    vi.useFakeTimers();
    try {
      const onPressed = vi.fn();
      wrap(<FancyButton content="Check" faceColor="#1cb0f6" edgeColor="#1899d6" buttonDepth={3} onPressed={onPressed} />);
      // At rest the face is raised by the button's depth, here 3, and pressed down it sits at 0.
      expect(face().style.transform).toBe('translateY(-3px)');
      fireEvent.pointerDown(screen.getByRole('button'), { button: 0 });
      expect(onPressed).not.toHaveBeenCalled();
      expect(face().style.transform).toBe('translateY(0px)');
      fireEvent.pointerUp(screen.getByRole('button'));
      expect(onPressed).toHaveBeenCalledTimes(1);
      // The callback has run by now, but the face returns only when the release timer fires.
      expect(face().style.transform).toBe('translateY(0px)');
      // The timer is set to 80 ms less the time already held, so advancing by 80 covers it however
      // short the tap was.
      act(() => vi.advanceTimersByTime(80));
      expect(face().style.transform).toBe('translateY(-3px)');
      expect(onPressed).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an assertion fails, so that later tests, some of which use `waitFor`,
      // run on real timers.
      vi.useRealTimers();
    }
  });

  // What the browser sends for each way of pressing; `false` from a step means its default was prevented.
  // A `click` is the one a pointer makes (detail 1); an `activate` is a click no pointer made (a
  // screen reader's activation, a script's click(): detail 0).
  it.each([
    { how: 'a finger tap (its mouse events and click are not made)', steps: ['down touch', 'up touch', 'touchend prevented', 'click'], presses: 1 },
    { how: 'a mouse click', steps: ['down mouse', 'up mouse', 'click'], presses: 1 },
    { how: "a screen reader's activation (a click alone)", steps: ['activate'], presses: 1 },
    { how: 'a finger dragged off (the browser cancels the pointer)', steps: ['down touch', 'cancel', 'touchend'], presses: 0 },
    { how: 'a finger dragged off, then an activation', steps: ['down touch', 'cancel', 'touchend', 'activate'], presses: 1 },
    { how: 'a finger that left without a cancel, then an activation', steps: ['down touch', 'leave', 'touchend', 'activate'], presses: 1 },
    { how: 'a finger tap, then an activation', steps: ['down touch', 'up touch', 'touchend prevented', 'activate'], presses: 2 },
    { how: 'a mouse that left and came back before the release', steps: ['down mouse', 'leave', 'up mouse', 'click'], presses: 1 },
    { how: 'a mouse that left for good, then an activation', steps: ['down mouse', 'leave', 'activate'], presses: 1 },
  ])('is pressed as often as meant by $how', async ({ steps, presses }) => {
    // A tap's release counts one press and its click is swallowed, giving 1. A mouse that leaves
    // loses its press, so the release does nothing and the click that follows counts instead,
    // again giving 1. A tap followed by an activation gives 2, since a click with detail 0 is not
    // taken for an echo.
    const onPressed = vi.fn();
    wrap(<FancyButton content="Pick" faceColor="#1cb0f6" edgeColor="#1899d6" buttonDepth={2} onPressed={onPressed} />);
    const b = screen.getByRole('button');
    for (const step of steps) {
      // The second word is the pointer type for down and up, and the expected outcome for a touch
      // end: "touchend prevented" splits into "touchend" and "prevented". Steps of one word leave
      // it undefined.
      const [what, arg] = step.split(' ');
      // Button 0 is needed because the component starts a press for the main button alone.
      if (what === 'down') fireEvent.pointerDown(b, { button: 0, pointerType: arg });
      if (what === 'up') fireEvent.pointerUp(b, { pointerType: arg });
      if (what === 'cancel') fireEvent.pointerCancel(b);
      if (what === 'leave') fireEvent.pointerLeave(b);
      if (what === 'click') fireEvent.click(b, { detail: 1 });
      if (what === 'activate') fireEvent.click(b, { detail: 0 });
      // `fireEvent` returns false when a handler prevented the default. A plain "touchend" expects
      // true, as no press was made and the browser's own events may go on.
      if (what === 'touchend') expect(fireEvent.touchEnd(b)).toBe(arg !== 'prevented');
    }
    expect(onPressed).toHaveBeenCalledTimes(presses);
    // Where the tap would have put the focus, once the press is painted.
    if (steps.includes('touchend prevented')) await waitFor(() => expect(document.activeElement).toBe(b));
  });

  it.each([
    { how: 'a finger tap', pointer: 'touch' },
    { how: 'a mouse click', pointer: 'mouse' },
  ])('$how presses one button when the button under it is replaced before the click (reveal, then Continue in its place)', ({ pointer }) => {
    // Records names instead of a count, so the test sees which button was pressed and in what
    // order.
    const presses: string[] = [];
    // The two buttons have different keys, so React removes the first and mounts a new one.
    // Without them it could reuse the same element and its refs, and the second button would
    // remember the first one's press.
    function Swapping() {
      const [revealed, setRevealed] = useState(false);
      return revealed ? (
        <FancyButton key="continue" content="Continue" faceColor="#58cc02" edgeColor="#58a700" buttonDepth={3} onPressed={() => presses.push('continue')} />
      ) : (
        <FancyButton
          key="reveal"
          content="See the correct answer"
          faceColor="#fff"
          edgeColor="#ccc"
          buttonDepth={3}
          onPressed={() => {
            presses.push('reveal');
            setRevealed(true);
          }}
        />
      );
    }
    wrap(<Swapping />);
    const reveal = screen.getByRole('button', { name: 'See the correct answer' });
    fireEvent.pointerDown(reveal, { button: 0, pointerType: pointer });
    fireEvent.pointerUp(reveal, { pointerType: pointer });
    const next = screen.getByRole('button', { name: 'Continue' });
    // Confirms that the release alone already swapped the buttons, which the rest of the test
    // depends on.
    expect(reveal.isConnected).toBe(false);
    if (pointer === 'touch') {
      // The finger's lift reaches the button it went down on, gone from the page now: the mouse
      // events and click the browser would make of the tap are held back there too.
      expect(fireEvent.touchEnd(reveal)).toBe(false);
    }
    // The click the browser makes lands on what is under the pointer now.
    fireEvent.click(next, { detail: 1 });
    // The new button has seen a click with detail 1 but no pointer going down on it, so it treats
    // the click as an echo and adds nothing.
    expect(presses).toEqual(['reveal']);
    // Its own tap presses it.
    fireEvent.pointerDown(next, { button: 0, pointerType: pointer });
    // This release adds "continue"; the click after it belongs to the same press and is dropped,
    // so the list ends with two entries.
    fireEvent.pointerUp(next, { pointerType: pointer });
    fireEvent.click(next, { detail: 1 });
    expect(presses).toEqual(['reveal', 'continue']);
  });

  it('a cancelled press jumps back without animation and calls nothing', () => {
    const onPressed = vi.fn();
    wrap(<FancyButton content="Check" faceColor="#1cb0f6" edgeColor="#1899d6" buttonDepth={2} onPressed={onPressed} />);
    fireEvent.pointerDown(screen.getByRole('button'), { button: 0 });
    fireEvent.pointerCancel(screen.getByRole('button'));
    expect(face().style.transform).toBe('translateY(-2px)');
    // A finished press animates back over 80 ms, while a cancelled one is placed at rest with no
    // transition.
    expect(face().style.transition).toBe('none');
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('without onPressed it never moves; the keyboard presses it too', () => {
    const { unmount } = wrap(<FancyButton content="Still" faceColor="#ccc" edgeColor="#999" buttonDepth={3} />);
    // With no callback the press never begins, so the face keeps its raised position.
    fireEvent.pointerDown(screen.getByRole('button'), { button: 0 });
    expect(face().style.transform).toBe('translateY(-3px)');
    // Removed before the second render, so that the role query finds a single button.
    unmount();
    const onPressed = vi.fn();
    wrap(<FancyButton content="Key" faceColor="#ccc" edgeColor="#999" buttonDepth={3} onPressed={onPressed} />);
    // The key going down lowers the face and its release makes the call. These events produce no
    // click here, so the one call comes from the key handlers.
    fireEvent.keyDown(screen.getByRole('button'), { key: 'Enter' });
    fireEvent.keyUp(screen.getByRole('button'), { key: 'Enter' });
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
