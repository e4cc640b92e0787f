/*
 * Checks how DOM boundaries in a rendered paragraph become plain-text offsets, first one boundary
 * at a time and then for a whole selection. The case tables hold functions instead of nodes,
 * because the paragraph is built only when a case runs. Expected numbers follow from text nodes
 * counting their length and a data-ph element counting one.
 */
import { describe, expect, it } from 'vitest';
import { selectionOffsetsIn, textOffsetOf } from './dom_text_offset';

function paragraph(): HTMLElement {
  const p = document.createElement('p');
  // "The " [river] " runs " <b>fast</b>
  p.innerHTML = '<span>The <span data-ph="1"><mark>river</mark><i>note</i></span> runs <b>fast</b></span>';
  document.body.appendChild(p);
  return p;
}

describe('offsets of DOM boundaries in the plain text', () => {
  // The fixture counts 4 for "The ", 1 for the marked view, 6 for " runs " and 4 for "fast", so
  // the end of the bold text is 15. "river" and "note" add nothing of their own.
  it.each([
    ['in the first text', (p: HTMLElement) => p.firstChild!.firstChild!, 2, false, 2],
    ['inside a highlight, as a start', (p: HTMLElement) => p.querySelector('mark')!.firstChild!, 3, false, 4],
    ['inside a highlight, as an end', (p: HTMLElement) => p.querySelector('mark')!.firstChild!, 3, true, 5],
    ['after the highlight', (p: HTMLElement) => p.firstChild!.childNodes[2], 1, false, 6],
    ['in bold text', (p: HTMLElement) => p.querySelector('b')!.firstChild!, 4, true, 15],
    ['between children of an element', (p: HTMLElement) => p.firstChild!, 2, false, 5],
  ])('%s', (_label, node, offset, isEnd, expected) => {
    const p = paragraph();
    expect(textOffsetOf(p, node(p), offset, isEnd)).toBe(expected);
  });

  it('a node outside the paragraph has no offset', () => {
    const p = paragraph();
    expect(textOffsetOf(p, document.createTextNode('x'), 0, false)).toBeNull();
  });
});

describe('the selection of a paragraph as offsets', () => {
  function withField(): HTMLElement {
    const p = document.createElement('p');
    // "Write " [an answer field] " here"
    p.innerHTML = '<span>Write <span data-ph="1"><div><div><input value="ok"></div></div></span> here</span>';
    // A document's selection ignores ranges over detached nodes, so the paragraph must be attached
    // before select() runs.
    document.body.appendChild(p);
    return p;
  }
  function select(start: [Node, number], end: [Node, number]): Selection {
    const range = document.createRange();
    range.setStart(...start);
    range.setEnd(...end);
    const sel = document.getSelection()!;
    sel.removeAllRanges();
    sel.addRange(range);
    return sel;
  }

  // The field's caret would give 6 as a start and 7 as an end if collapsed ranges were not refused
  // first. Text across the field ends at 6 + 1 + 3 = 10.
  it.each([
    ['a caret in the answer field', (p: HTMLElement) => select([p.querySelector('input')!.parentNode!, 0], [p.querySelector('input')!.parentNode!, 0]), null],
    ['a caret in the text', (p: HTMLElement) => select([p.firstChild!.firstChild!, 2], [p.firstChild!.firstChild!, 2]), null],
    ['a word of the text', (p: HTMLElement) => select([p.firstChild!.firstChild!, 0], [p.firstChild!.firstChild!, 5]), { start: 0, end: 5 }],
    ['text across the field', (p: HTMLElement) => select([p.firstChild!.firstChild!, 0], [p.firstChild!.childNodes[2], 3]), { start: 0, end: 10 }],
  ])('%s', (_label, makeSelection, expected) => {
    const p = withField();
    expect(selectionOffsetsIn(p, makeSelection(p))).toEqual(expected);
  });
});
