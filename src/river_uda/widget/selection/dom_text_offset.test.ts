import { describe, expect, it } from 'vitest';
import { textOffsetOf } from './dom_text_offset';

function paragraph(): HTMLElement {
  const p = document.createElement('p');
  // "The " [river] " runs " <b>fast</b>
  p.innerHTML = '<span>The <span data-ph="1"><mark>river</mark><i>note</i></span> runs <b>fast</b></span>';
  document.body.appendChild(p);
  return p;
}

describe('offsets of DOM boundaries in the plain text', () => {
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
