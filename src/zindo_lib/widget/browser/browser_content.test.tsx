/*
 * Checks the in-app browser from the outside in: first the pure helpers that read a tap message
 * and limit how often a function runs, then the rendered component. The component tests send
 * made-up message and load events to its iframe, so no real page has to load. Between them they
 * cover which messages count as taps, how a page of another origin is shown, and when the page
 * script is put in.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { loadEnglishTexts } from '../../../test/english_texts_fixture';
import { act, render, screen } from '@testing-library/react';
import { BrowserContent, isScriptable, readTextTap, throttle } from './browser_content';

// The test of a foreign page matches English wording, so the texts must be there before anything
// renders.
beforeAll(async () => {
  await loadEnglishTexts();
});
// The last test installs fake timers; restoring here works even when it fails halfway.
afterEach(() => vi.useRealTimers());

describe('readTextTap', () => {
  // Offsets count from 0 and `end` is the last letter itself: in 'Hello, world!' the word runs
  // from 7 to 11. The y of 4.6 is rounded to 5. In the blank-word row 5 and 6 do lie inside the
  // seven characters, so only the blankness rejects it.
  it.each([
    ['a tap on a word', ['world', 'Hello, world!', 7, 11, 3, 4.6], { word: 'world', paragraph: 'Hello, world!', start: 7, end: 11, x: 3, y: 5 }],
    ['a tap off any word', [null, null, 3, 4], null],
    ['too few arguments', ['world', 'Hello, world!', 7], null],
    ['a mistyped offset', ['world', 'Hello, world!', '7', 11, 3, 4], null],
    ['offsets outside the paragraph', ['world', 'Hello', 7, 11, 3, 4], null],
    ['a blank word', ['  ', 'Hello  ', 5, 6, 3, 4], null],
    ['no list at all', { word: 'x' }, null],
  ])('%s', (_name, args, expected) => {
    expect(readTextTap(args)).toEqual(expected);
  });
});

describe('throttle', () => {
  it('runs the first call of each 500 ms window and drops the rest', () => {
    // A hand-set clock replaces real time. The call at 0 runs, those at 200 and 499 fall in its
    // window, and at 500 the difference is no longer below 500, so the second run happens.
    let now = 0;
    const run = vi.fn();
    const t = throttle(run, 500, () => now);
    t();
    now = 200;
    t();
    now = 499;
    t();
    now = 500;
    t();
    expect(run).toHaveBeenCalledTimes(2);
  });
});

describe('BrowserContent', () => {
  // Building the event by hand lets a test choose its source and origin, which a real
  // `postMessage` would set itself.
  const tap = (source: MessageEventSource | null, data: unknown, origin = window.location.origin) =>
    act(() => {
      window.dispatchEvent(new MessageEvent('message', { source, data, origin }));
    });

  it('takes tap messages from its own frame only, well formed, placed on the screen', () => {
    const onTextTap = vi.fn();
    render(<BrowserContent url="/api/vocabulary/v1/browser/fixture" onTextTap={onTextTap} />);
    const frame = screen.getByTestId('browser-frame') as HTMLIFrameElement;
    const args = ['world', 'Hello, world!', 7, 11, 10, 20];
    // Each of these four messages is wrong in one respect only: source, origin, name, then
    // arguments.
    tap(window, { name: 'handleTextTap', args });
    tap(frame.contentWindow, { name: 'handleTextTap', args }, 'http://elsewhere.example');
    tap(frame.contentWindow, { name: 'other', args });
    tap(frame.contentWindow, { name: 'handleTextTap', args: [null, null, 1, 2] });
    expect(onTextTap).not.toHaveBeenCalled();
    tap(frame.contentWindow, { name: 'handleTextTap', args });
    // The component adds the frame's position to the tap; the frame sits at 0, 0 here, so 10 and
    // 20 come out unchanged.
    expect(onTextTap).toHaveBeenCalledWith({ word: 'world', paragraph: 'Hello, world!', start: 7, end: 11, x: 10, y: 20 });
    expect(screen.queryByTestId('browser-not-tappable')).toBeNull();
  });

  it('a page of another origin opens sandboxed, says its words cannot be tapped, and hears no taps', () => {
    const onTextTap = vi.fn();
    render(<BrowserContent url="https://dictionary.example/word" onTextTap={onTextTap} />);
    expect(isScriptable('https://dictionary.example/word')).toBe(false);
    expect(screen.getByTestId('browser-not-tappable').textContent).toMatch(/cannot be tapped/);
    const frame = screen.getByTestId('browser-frame') as HTMLIFrameElement;
    expect(frame.getAttribute('sandbox')).not.toContain('allow-same-origin');
    tap(frame.contentWindow, { name: 'handleTextTap', args: ['world', 'Hello, world!', 7, 11, 10, 20] });
    expect(onTextTap).not.toHaveBeenCalled();
  });

  it('applies the script when the page stops loading, and again 1 s and 6 s later', async () => {
    vi.useFakeTimers();
    const onLoadStop = vi.fn();
    render(<BrowserContent url="/fixture" onLoadStop={onLoadStop} />);
    const frame = screen.getByTestId('browser-frame') as HTMLIFrameElement;
    // The test's document stands for the loaded page.
    const page = document.implementation.createHTMLDocument('page');
    page.body.innerHTML = '<p>Hello, world!</p>';
    // An own property hides the iframe's built-in getter. It must be in place before the load
    // event, whose handler reads `contentDocument` at once.
    Object.defineProperty(frame, 'contentDocument', { value: page });
    act(() => {
      frame.dispatchEvent(new Event('load'));
    });
    const count = () => Number(frame.dataset.scriptRuns ?? 0);
    expect(count()).toBe(1);
    expect(onLoadStop).toHaveBeenCalledWith(frame);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(count()).toBe(2);
    // Both timers start at the load, so 5000 ms more reaches the 6 s run.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(count()).toBe(3);
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(count()).toBe(3);
  });
});
