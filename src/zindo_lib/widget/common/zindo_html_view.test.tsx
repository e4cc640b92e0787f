/*
 * Renders ZindoHtmlView, drives it with clicks, keys and changed props, and reads the result from
 * elements marked data-w and from the learning record passed in. Popover, dialog, text direction
 * and the IPA setting are reached through the shared ZindoTextHooks object, so tests replace its
 * members before rendering and a clean-up after each test puts them back. The active word range
 * and the box colour are checked on a factory's model and a plain function, without rendering. The
 * last group draws the same text with and without parsing and expects equal pages and equal
 * look-ups.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render } from '@testing-library/react';
import type { CSSProperties } from 'react';
import { ZindoHtmlView } from './zindo_html_view';
import { isPlainWordsText } from './zindo_plain_words';
import { ZindoTextHooks, type ItemLearningLike } from './zindo_text_hooks';
import { ValueNotifier } from '../../../core/structure/value_notifier';
import { Highlight } from '../../../core/dto/learn/highlight';
import { HighlightItem } from '../../../core/dto/learn/highlight_item';
import { ZindoWidgetFactory } from './zindo_widget_factory';
import { activeRangeOf, getActiveColor } from './zindo_selectable_text_factory';
import { textSpan } from '../../../core/widget/html/span';
import { SpanHolder } from '../../../core/widget/html/span_holder';

/**
 * Zero-width space: it splits a text into the segments that the active word index counts, and it
 * also surrounds words in the text handed to the popover.
 */
const ZW = '\u200B';
/**
 * A copy taken at load, before a test can replace a hook; a mere reference would change along with
 * the object and restore nothing.
 */
const original = { ...ZindoTextHooks };

// The hooks object outlives a test, so a replacement left in place, such as the right-to-left
// switch, would change the tests that follow.
afterEach(() => {
  ZindoTextHooks.showPopover = original.showPopover;
  ZindoTextHooks.openDialog = original.openDialog;
  ZindoTextHooks.usesRightToLeftSelectableText = original.usesRightToLeftSelectableText;
  ZindoTextHooks.showIpaN = original.showIpaN;
});

/**
 * Matches the whole text of a tappable element, so "a" does not find "warm"; nth counts from 0
 * among equal words. It throws with the word's name, which makes a missing word easier to trace
 * than a failure on undefined.
 */
function word(container: HTMLElement, text: string, nth = 0): HTMLElement {
  const all = Array.from(container.querySelectorAll<HTMLElement>('[data-w]')).filter((e) => e.textContent === text);
  if (!all[nth]) throw new Error(`no word ${text}`);
  return all[nth];
}

describe('tappable words', () => {
  it('opens the popover with the word range and records one mark per word, drawn purple', async () => {
    const popover = vi.fn(async () => {});
    const dialog = vi.fn();
    ZindoTextHooks.showPopover = popover;
    ZindoTextHooks.openDialog = dialog;
    // Starts without `extra`, so the tap itself has to create the list of marks.
    const learning: ItemLearningLike = {};
    const { container } = render(<ZindoHtmlView html={'<p id="p1">Hello big world.</p>'} itemLearning={learning} />);
    fireEvent.click(word(container, 'world'), { clientX: 10, clientY: 20 });
    // The two numbers are both the start of "world". In the text with separators it is 14: Hello
    // takes 0-4, then separator, space, separator, big at 8-10, and three more characters. In the
    // plain text it is 10.
    expect(popover).toHaveBeenCalledWith(expect.objectContaining({ anchor: expect.any(HTMLElement) }), { x: 10, y: 20 }, 'world', 14, `Hello${ZW} ${ZW}big${ZW} ${ZW}world${ZW}.`, 10);
    expect(dialog).toHaveBeenCalledTimes(1);
    // Mark indexes count tokens, spaces included: Hello 0, space 1, big 2, space 3, world 4.
    expect(learning.extra!.highlights!.map((h) => [h.tagId, h.data!.map((d) => d.index)])).toEqual([['p1', [4]]]);
    // Lets promise work begun by the tap settle, so that the classes are read after the redraw.
    await act(async () => {});
    expect(word(container, 'world').classList.contains('zw-m')).toBe(true);
    expect(word(container, 'big').classList.contains('zw-m')).toBe(false);

    // Tapping a marked word again must not add a duplicate.
    fireEvent.click(word(container, 'world'));
    expect(learning.extra!.highlights).toHaveLength(1);
    // A second word of the same paragraph gets an entry of its own with the same tagId; it is not
    // merged into the data of the first.
    fireEvent.click(word(container, 'Hello'));
    expect(learning.extra!.highlights!.map((h) => [h.tagId, h.data!.map((d) => d.index)])).toEqual([
      ['p1', [4]],
      ['p1', [0]],
    ]);
  });

  it('shows stored word marks, and opens the popover but records nothing for an element without id', () => {
    const popover = vi.fn(async () => {});
    ZindoTextHooks.showPopover = popover;
    const stored = new HighlightItem();
    stored.index = 2;
    // An empty tagId with index 0 would fit "three" if a missing id were compared as an empty
    // string; the paragraph without id must not pick it up.
    const unnamed = new HighlightItem();
    unnamed.index = 0;
    const learning: ItemLearningLike = { extra: { highlights: [new Highlight({ tagId: 'a', data: [stored] }), new Highlight({ tagId: '', data: [unnamed] })] } };
    const { container } = render(<ZindoHtmlView html={'<p id="a">one two</p><p>three four</p>'} itemLearning={learning} />);
    expect(word(container, 'two').classList.contains('zw-m')).toBe(true);
    expect(word(container, 'three').classList.contains('zw-m')).toBe(false);
    fireEvent.click(word(container, 'four'));
    expect(popover).toHaveBeenCalledTimes(1);
    // Still the two stored entries: without an id there is nothing to file the new mark under.
    expect(learning.extra!.highlights).toHaveLength(2);
  });

  it('moves a focus ring from word to word with the arrow keys and taps the word with Enter', () => {
    const popover = vi.fn(async () => {});
    ZindoTextHooks.showPopover = popover;
    const { container } = render(<ZindoHtmlView html={'<p id="k">one two three</p>'} />);
    const para = container.querySelector('.zindo-selectable-text') as HTMLElement;
    expect(para.tabIndex).toBe(0);
    // With no word focused yet, the first press lands on "one" and the second on "two".
    fireEvent.keyDown(para, { key: 'ArrowRight' });
    fireEvent.keyDown(para, { key: 'ArrowRight' });
    expect(word(container, 'two').classList.contains('zw-f')).toBe(true);
    fireEvent.keyDown(para, { key: 'Enter' });
    // Enter reports the same pair of offsets as a tap: "two" starts at 6 with separators (one,
    // separator, space, separator) and at 4 without.
    expect(popover).toHaveBeenCalledWith(expect.anything(), expect.anything(), 'two', 6, expect.any(String), 4);
    fireEvent.keyDown(para, { key: 'End' });
    expect(word(container, 'three').classList.contains('zw-f')).toBe(true);
  });

  it('keeps sup and sub plain, and renders plain text when not selectable', () => {
    const { container } = render(<ZindoHtmlView html={'<p id="x">H<sub>two</sub>O and x<sup>top</sup></p>'} />);
    expect(container.querySelector('sub [data-w]')).toBeNull();
    expect(container.querySelector('sup [data-w]')).toBeNull();
    // The rest of the same paragraph stays tappable, so the exception covers just the raised and
    // lowered text.
    expect(word(container, 'and')).toBeTruthy();
    const plain = render(<ZindoHtmlView html={'<p>no taps here</p>'} selectable={false} />);
    expect(plain.container.querySelector('[data-w]')).toBeNull();
    expect(plain.container.textContent).toBe('no taps here');
  });

  it('lays the text out right to left for a right-to-left learning language', () => {
    ZindoTextHooks.usesRightToLeftSelectableText = () => true;
    const { container } = render(<ZindoHtmlView html={'<p style="text-align: center">a b</p>'} />);
    const para = container.querySelector('.zindo-selectable-text') as HTMLElement;
    expect(para.style.direction).toBe('rtl');
    // The paragraph asks for centring, but the right-to-left layout overrides it with the start
    // edge.
    expect(para.style.textAlign).toBe('start');
  });
});

describe('range marks and shared span holders', () => {
  it('draws a stored range mark in its colour and leaves word marks to the word colouring', () => {
    // Range offsets count plain characters with the end excluded: in "Hello world now", 6 to 11 is
    // "world". The colour is ARGB, so 0xff2196f3 reads as alpha ff, then 33, 150, 243.
    const range = HighlightItem.fromJson({ id: 'abcd', start: 6, end: 11, style: { backgroundColor: 0xff2196f3, textColor: 0xff2196f3 } });
    const learning: ItemLearningLike = { extra: { highlights: [new Highlight({ tagId: 'r', data: [range] })] } };
    const { container } = render(<ZindoHtmlView html={'<p id="r" style="color: black">Hello world now</p>'} itemLearning={learning} />);
    // The colour sits on the element around the word as a custom property, hence the step to the
    // parent.
    const group = word(container, 'world').parentElement as HTMLElement;
    expect(group.style.getPropertyValue('--zw-base')).toBe('rgba(33, 150, 243, 1)');
    const first = word(container, 'Hello').parentElement as HTMLElement;
    expect(first.style.getPropertyValue('--zw-base')).toBe('black');
  });

  it("lets the view's owner replace what an element shows through its holder", async () => {
    // Passed in empty: the view adds a holder under the element's id, and the owner finds it there
    // after rendering.
    const holders = new Map<string, SpanHolder>();
    const { container } = render(<ZindoHtmlView html={'<p id="s">first text</p>'} spanNotifiers={holders} />);
    await act(async () => {});
    expect(holders.get('s')).toBeDefined();
    act(() => {
      holders.get('s')!.value = textSpan({ text: 'other words', style: { color: 'red' } });
    });
    // The replacement is split into tappable words too, not shown as bare text.
    expect(word(container, 'other')).toBeTruthy();
    expect(container.textContent).not.toContain('first');
  });
});

describe('active word range', () => {
  const factory = new ZindoWidgetFactory({
    theme: { isDark: false },
    itemLearning: {},
    spanNotifiers: new Map(),
    sourceSpans: new Map(),
    tts: false,
    selectable: true,
  });
  // Each call gets a fresh holder, so no case sees the span of another.
  const model = (text: string) => factory.buildSelectableModel(textSpan({ text, style: { color: 'black' } }), 'p', { registry: null, holder: new SpanHolder() });

  // Ranges are offsets into the text with its separators, end excluded. In the fourth row a, b, c
  // lie at 0, 2, 4 and segment 3 is empty, so the box stays on "c", 4 to 5. In the last row "New
  // York" runs from 4 to 12, which leaves out the space after it.
  it.each<[string, string, number, [number | null, number | null]]>([
    ['segment 1 of a, b', `a${ZW}b`, 1, [2, 3]],
    ['a text without separators, index 0: everything', 'one two.', 0, [0, 8]],
    ['a text without separators, index 1: nothing', 'one two.', 1, [null, null]],
    ['an empty segment 3 boxes segment 2', `a${ZW}b${ZW}c${ZW}${ZW}d`, 3, [4, 5]],
    ['a segment of two words', `go ${ZW}New York ${ZW}now`, 1, [4, 12]],
  ])('%s', (_n, text, index, [start, end]) => {
    expect(activeRangeOf(model(text), index)).toEqual({ start, end });
  });

  // A named theme wins over the dark flag: white keeps its colour in dark mode and black in light
  // mode, while default switches with the flag.
  it.each<[string, boolean, string]>([
    ['white', true, '#58D183'],
    ['black', false, '#002E10'],
    ['default', false, '#58D183'],
    ['default', true, '#002E10'],
    ['yellow', true, '#58D183'],
  ])('box colour for subtitle theme %s (dark %s)', (theme, dark, colour) => {
    expect(getActiveColor(theme, { isDark: dark })).toBe(colour);
  });
});

describe('ZindoHtmlView parsing', () => {
  it('keeps its parse for a new holder, and parses afresh when a holder appears or IPA flips', () => {
    const ipa = new ValueNotifier(true);
    ZindoTextHooks.showIpaN = ipa;
    const parses = vi.fn();
    const a = new ValueNotifier<number | null>(null);
    const b = new ValueNotifier<number | null>(null);
    const html = '<p id="q">a b</p>';
    // Counts parses, which the double renders of StrictMode would double.
    const { rerender } = render(<ZindoHtmlView html={html} onParse={parses} activeWordIndexN={a} />, { reactStrictMode: false });
    // onParse reports tags one by one; the html has a single p, so counting that tag counts
    // parses.
    const count = () => parses.mock.calls.filter(([t]) => t.tagName === 'p').length;
    expect(count()).toBe(1);
    // Both holders are present, so the parse inputs are equal; the view just points its forwarding
    // holder at the new one.
    rerender(<ZindoHtmlView html={html} onParse={parses} activeWordIndexN={b} />);
    expect(count()).toBe(1);
    // Going from a holder to none changes `hasActive`, which is a parse input.
    rerender(<ZindoHtmlView html={html} onParse={parses} activeWordIndexN={null} />);
    expect(count()).toBe(2);
    // The flip leaves the parse key alone and rebuilds the factory through the callback's
    // dependency on the setting.
    act(() => {
      ipa.value = false;
    });
    expect(count()).toBe(3);
  });

  it('records into a record of its own that a changed html replaces', () => {
    ZindoTextHooks.showPopover = async () => {};
    const seen: ItemLearningLike[] = [];
    // No itemLearning is passed, so the tap below is recorded in the view's own record.
    const { container, rerender } = render(<ZindoHtmlView html={'<p id="a">x y</p>'} onParse={() => {}} />);
    fireEvent.click(word(container, 'y'));
    // Spied on the prototype because the view builds its factories itself; a `function` is needed
    // for `this` to be the factory whose record is collected.
    const spy = vi.spyOn(ZindoWidgetFactory.prototype, 'markedIndexes').mockImplementation(function (this: ZindoWidgetFactory) {
      seen.push(this.selectableOptions.itemLearning);
      return new Set();
    });
    // The id stays "a" and "y" keeps index 2, so a record carried over would still hold a fitting
    // mark.
    rerender(<ZindoHtmlView html={'<p id="a">x y z</p>'} onParse={() => {}} />);
    spy.mockRestore();
    // `every` is true for an empty list, so the check below means nothing unless the spy was
    // called.
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.every((l) => l.extra === undefined)).toBe(true);
  });
});

/** The page of a view with the offset marks of the parsed view (which only the active word box reads) folded into their text. */
function drawn(container: HTMLElement): string {
  // Works on a copy, since unwrapping the marks in the live page would disturb what React manages.
  const copy = container.cloneNode(true) as HTMLElement;
  for (const el of Array.from(copy.querySelectorAll('[data-o]'))) el.replaceWith(...Array.from(el.childNodes));
  copy.normalize();
  return copy.innerHTML;
}

const SUBTITLE_STYLE: CSSProperties = { color: '#000000', fontSize: 19, fontWeight: 600, fontFamily: 'Quicksand, sans-serif', WebkitTextSizeAdjust: 'none', textSizeAdjust: 'none' };

describe('plain words drawn without parsing', () => {
  it.each([
    ['words between zero-width breaks', `We ${ZW}watched ${ZW}the ${ZW}lights ${ZW}come ${ZW}on.`, SUBTITLE_STYLE, false],
    ['words between spaces, with a curly apostrophe and figures', 'It’s 7 o’clock, isn’t it? Yes!', SUBTITLE_STYLE, false],
    ['a colour that defers to the surroundings, centred', `Gulls ${ZW}circle.`, { ...SUBTITLE_STYLE, color: 'inherit', textAlign: 'center' }, false],
    ['no style of its own', 'Bring a warm coat.', undefined, false],
    ['a right-to-left learning language', `مرحبا ${ZW}بكم`, SUBTITLE_STYLE, true],
  ] as const)('%s: the page the parsed view draws', (_, text, style, rtl) => {
    // Set before both renders, as the two pages must be drawn in the same direction.
    ZindoTextHooks.usesRightToLeftSelectableText = () => rtl;
    const parsed = render(<ZindoHtmlView html={text} style={style} />);
    const plain = render(<ZindoHtmlView html={text} style={style} staticWords />);
    // Offset marks come from the parsed view; their absence shows that the short path ran and that
    // the parsed view is not compared with itself.
    expect(plain.container.querySelector('[data-o]')).toBeNull();
    expect(drawn(plain.container)).toBe(drawn(parsed.container));
  });

  it.each([
    ['markup', 'A <b>bold</b> word', true],
    ['an entity', 'Salt &amp; pepper', true],
    ['white space the parser folds', 'Two  spaces', true],
    ['a leading space', ' Leading', true],
    ['a line break', 'One\nTwo', true],
    ['blank text', '   ', true],
    ['preserved white space', 'Kept as is', false],
  ])('%s is parsed', (_, text, folds) => {
    // The last row has no markup, entity or folding white space, so there the style alone forces
    // parsing.
    expect(isPlainWordsText(text, folds ? undefined : { whiteSpace: 'pre-wrap' })).toBe(false);
  });

  it('a tapped word and a word chosen with the keys open the look-up the parsed view opens', () => {
    const text = `Bring ${ZW}a ${ZW}warm ${ZW}coat.`;
    // Runs the same tap and key presses in one mode and returns what the popover received, so the
    // two modes can be compared.
    const calls = (staticWords: boolean) => {
      const popover = vi.fn<typeof ZindoTextHooks.showPopover>(async () => {});
      const dialog = vi.fn();
      ZindoTextHooks.showPopover = popover;
      ZindoTextHooks.openDialog = dialog;
      const { container, unmount } = render(<ZindoHtmlView html={text} style={SUBTITLE_STYLE} staticWords={staticWords} />);
      const words = Array.from(container.querySelectorAll<HTMLElement>('[data-w]'));
      fireEvent.click(words.find((w) => w.textContent === 'warm')!, { clientX: 12, clientY: 34 });
      const paragraph = container.querySelector<HTMLElement>('.zindo-selectable-text')!;
      // End moves to the last word, "coat", whatever was tapped before.
      fireEvent.keyDown(paragraph, { key: 'End' });
      fireEvent.keyDown(paragraph, { key: 'Enter' });
      unmount();
      expect(dialog).toHaveBeenCalledTimes(2);
      // The first argument holds the tapped element itself.
      return popover.mock.calls.map(([, ...rest]) => rest);
    };
    const parsed = calls(false);
    // Pins the words first, as two empty lists would also be equal. With the element dropped,
    // position 0 holds the tap point and position 1 the word.
    expect(parsed.map((c) => c[1])).toEqual(['warm', 'coat']);
    expect(calls(true)).toEqual(parsed);
  });
});
