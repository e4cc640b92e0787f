/*
 * Checks how HtmlWidgetUtil marks a character range in a span tree and how its copies treat shared
 * parts. Each marking case builds a fresh tree, runs handleHighlight from offset 0 and flattens
 * the result with pieces, so text order and marks are compared together. The later tests cover a
 * range beyond the text and the difference between the deep and the shallow copy.
 */
import { describe, expect, it } from 'vitest';
import { HtmlWidgetUtil } from './html_widget';
import { HighlightItem } from '../../../core/dto/learn/highlight_item';
import { placeholderSpan, plainTextOf, textSpan, type InlineSpan, type TextSpan } from '../../../core/widget/html/span';

const mark = new HighlightItem({ style: { backgroundColor: 0xfffbc02d, textColor: 0xfffbc02d } });
const style = { color: 'black', fontSize: 15 };

/** Pieces of a marked tree as [text, marked] in order. */
function pieces(span: InlineSpan): [string, boolean][] {
  // A component stands for one character here, as in handleHighlight, which moves the offset by
  // one for it.
  if (span.kind === 'placeholder') return [['\uFFFC', false]];
  // Spans with no text of their own add no entry, so the wrappers that marking creates don't show
  // up in the expected lists.
  const own: [string, boolean][] = span.text ? [[span.text, !!span.isHighlight]] : [];
  return [...own, ...(span.children ?? []).flatMap(pieces)];
}

describe('handleHighlight', () => {
  it.each<[string, () => TextSpan, number, number, [string, boolean][]]>([
    ['one span, [6, 11)', () => textSpan({ text: 'Hello world', style }), 6, 11, [['Hello ', false], ['world', true]]],
    [
      'two siblings, [3, 9)',
      () => textSpan({ style, children: [textSpan({ text: 'Hello ', style }), textSpan({ text: 'world', style })] }),
      3,
      9,
      [['Hel', false], ['lo ', true], ['wor', true], ['ld', false]],
    ],
    [
      'a component counts one character, [7, 9)',
      () => textSpan({ style, children: [textSpan({ text: 'Hello ', style }), placeholderSpan(() => null), textSpan({ text: 'world', style })] }),
      7,
      9,
      [['Hello ', false], ['\uFFFC', false], ['wo', true], ['rld', false]],
    ],
  ])('%s', (_name, make, start, end, expected) => {
    // In the component case "Hello " covers offsets 0 to 6 and the component 6 to 7, so "world"
    // starts at 7 and [7, 9) marks "wo". A null second means the whole range was used up.
    const r = HtmlWidgetUtil.handleHighlight(make(), { first: start, second: end, third: 0 }, mark);
    expect(pieces(r.first)).toEqual(expected);
    expect(r.second).toBeNull();
    // Searches at every depth, because a split child becomes a wrapper whose marked piece sits one
    // level further down.
    const marked = (r.first.children ?? []).flatMap(function find(s): TextSpan[] {
      return s.kind === 'text' ? [...(s.isHighlight ? [s] : []), ...(s.children ?? []).flatMap(find)] : [];
    });
    // The mark's background colour becomes the text colour: 0xfb, 0xc0 and 0x2d are 251, 192 and
    // 45.
    expect(marked[0].style?.color).toBe('rgba(251, 192, 45, 1)');
  });

  it('leaves a tree unchanged when the range starts behind it, with the offset at its length', () => {
    const span = textSpan({ style, children: [textSpan({ text: 'abc', style }), textSpan({ text: 'de', style })] });
    const before = plainTextOf(span);
    // Marking replaces entries of a children list in place, so it gets a deep copy and the source
    // tree stays intact.
    const r = HtmlWidgetUtil.handleHighlight(HtmlWidgetUtil.deepCopyTextSpan(span), { first: 10, second: 12, third: 0 }, mark);
    expect(plainTextOf(r.first)).toBe(before);
    expect(pieces(r.first).every(([, m]) => !m)).toBe(true);
    // Start and end are untouched; only the offset has moved past "abc" and "de", 3 + 2 = 5.
    expect(r.second).toEqual({ first: 10, second: 12, third: 5 });
  });

  it('copies: deep copies share components and replace colours; copyTextSpan keeps only style and recogniser', () => {
    const ph = placeholderSpan(() => null);
    const onTap = () => {};
    const span = textSpan({ text: 'a', style, onTap, children: [textSpan({ text: 'b', style }), ph] });
    const copy = HtmlWidgetUtil.deepCopyTextSpan(span, { color: 'red' });
    expect(copy).not.toBe(span);
    expect(copy.style?.color).toBe('red');
    expect((copy.children![0] as TextSpan).style?.color).toBe('red');
    expect(copy.children![1]).toBe(ph);
    expect(copy.onTap).toBe(onTap);
    const empty = HtmlWidgetUtil.copyTextSpan(span);
    expect(empty.text).toBeUndefined();
    expect(empty.children).toBeUndefined();
    expect(empty.style).toEqual(style);
    expect(empty.onTap).toBe(onTap);
  });
});
