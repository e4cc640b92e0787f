/*
 * Runs the page script directly on the test document and looks at the two things it produces: the
 * spans it wraps around text, and the messages it posts on a click. Each test sets the body, calls
 * the script, and then usually clicks a wrapped word and compares the recorded arguments. The
 * window outlives the single tests, so the script's stored tap listener does too; each new run
 * swaps it for its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ovPageScript, pageScriptSource } from './browser_page_script';

let posted: unknown[][];
beforeEach(() => {
  posted = [];
  // A top-level window is its own parent, so the script's post to `win.parent` lands in this mock.
  // Only the arguments are kept, one entry per message.
  vi.spyOn(window, 'postMessage').mockImplementation((message: unknown) => {
    posted.push((message as { args: unknown[] }).args);
  });
});
afterEach(() => {
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

/**
 * Pairs each token's text with whether it is tappable, in document order.
 */
const tokens = (el: Element) => Array.from(el.querySelectorAll('.ov-span')).map((s) => [s.textContent, s.classList.contains('ov-word')]);
/**
 * Finds the first word with exactly this text; if there is none, the `!` only quiets the compiler
 * and the click then throws.
 */
const word = (text: string) => Array.from(document.querySelectorAll<HTMLElement>('.ov-word')).find((w) => w.textContent === text)!;

describe('the page script', () => {
  it("wraps 'Hello, world!' into five tokens, the two words tappable", () => {
    document.body.innerHTML = '<p id="p">Hello, world!</p>';
    ovPageScript(window, { segmenterLang: null });
    expect(tokens(document.getElementById('p')!)).toEqual([
      ['Hello', true],
      [',', false],
      [' ', false],
      ['world', true],
      ['!', false],
    ]);
  });

  it('a tap on a word colours it and sends the word with its place in the visible paragraph', () => {
    // Hidden by three different styles, 'secret', 'ghost' and 'shade' must all be left out. What
    // remains is 'Before after and end.', where 'end' takes up 17 to 19.
    document.body.innerHTML = '<p>Hello, world!</p><p id="h">Before <span style="display:none">secret</span>after <span style="visibility:hidden">ghost</span>and <span style="opacity:0">shade</span>end.</p>';
    ovPageScript(window, { segmenterLang: null });
    word('world').dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 30, clientY: 40 }));
    expect(posted).toEqual([['world', 'Hello, world!', 7, 11, 30, 40]]);
    // The script sets #6d4dfa, which the style reads back in its rgb form.
    expect(word('world').style.color).toBe('rgb(109, 77, 250)');
    word('end').dispatchEvent(new MouseEvent('click', { bubbles: true }));
    // The hidden texts add nothing and shift nothing.
    expect(posted[1].slice(0, 4)).toEqual(['end', 'Before after and end.', 17, 19]);
  });

  it('a tap off any word sends no word', () => {
    document.body.innerHTML = '<p>Hello</p><div id="empty" style="height:10px"></div>';
    ovPageScript(window, { segmenterLang: null });
    document.getElementById('empty')!.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 5, clientY: 6 }));
    // Two nulls take the place of word and paragraph, so this list has four entries instead of
    // six.
    expect(posted).toEqual([[null, null, 5, 6]]);
  });

  it('a block of 500 visible characters or more sends only the text the word was in', () => {
    const long = 'word '.repeat(110);
    document.body.innerHTML = `<div><b>Short start.</b> ${long}</div>`;
    ovPageScript(window, { segmenterLang: null });
    word('Short').dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(posted[0].slice(0, 4)).toEqual(['Short', 'Short start.', 0, 4]);
  });

  it('leaves script, style and title text alone, and wraps nothing twice when evaluated again', () => {
    document.head.innerHTML = '<title>Page title</title><style>p { color: red }</style>';
    document.body.innerHTML = '<p>One</p><script type="application/json">{"a":1}</script>';
    ovPageScript(window, { segmenterLang: null });
    ovPageScript(window, { segmenterLang: null });
    // After the first run the text sits in elements whose class contains 'ov-span', and the second
    // run skips text with such a parent.
    expect(document.querySelectorAll('.ov-span-parent')).toHaveLength(1);
    expect(document.querySelector('script')!.textContent).toBe('{"a":1}');
    expect(document.title).toBe('Page title');
    // Text added since is wrapped, and one tap sends one message: the listener was replaced.
    document.body.insertAdjacentHTML('beforeend', '<p>Two</p>');
    ovPageScript(window, { segmenterLang: null });
    expect(document.querySelectorAll('.ov-span-parent')).toHaveLength(2);
    word('Two').dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(posted).toHaveLength(1);
  });

  it('with a segmenter, the Han words of a line are tappable and the paragraph is sent in segments', () => {
    document.body.innerHTML = '<p>我喜欢学习</p>';
    ovPageScript(window, { segmenterLang: 'zh' });
    const words = Array.from(document.querySelectorAll('.ov-word')).map((w) => w.textContent);
    expect(words.join('')).toBe('我喜欢学习');
    // Where the words are split is up to `Intl.Segmenter`, so the test asks only for more than one
    // and that together they give the whole line.
    expect(words.length).toBeGreaterThan(1);
    (document.querySelector('.ov-word') as HTMLElement).dispatchEvent(new MouseEvent('click', { bubbles: true }));
    // The paragraph arrives with a zero-width space between segments, so it is longer than the
    // text on the page.
    expect(posted[0][1]).toBe(words.join('\u200B'));
  });

  it('its source text runs on its own', () => {
    document.body.innerHTML = '<p>Alone here</p>';
    // `new Function` sees only globals, so a reference in the script to an import or constant of
    // its module would throw here. That is the condition it must meet to run inside a page.
    new Function(pageScriptSource({ segmenterLang: null }))();
    expect(document.querySelectorAll('.ov-word')).toHaveLength(2);
  });
});
