/*
 * Checks how text marks are read from JSON, written back and compared. The cases cover defaults
 * for absent keys, the conversion of colours between integers and `ArgbColor`, the refusal of
 * mistyped fields, and the note controller that outlives later changes of the note.
 */
import { describe, expect, it } from 'vitest';
import { Highlight } from './highlight';
import { HighlightItem } from './highlight_item';
import { ArgbColor } from './argb_color';

describe('HighlightItem JSON', () => {
  it('reads only id, start and end with an empty style and writes every key back', () => {
    const item = HighlightItem.fromJson({ id: 'abcd', start: 2, end: 7 });
    expect(item.style).toEqual({});
    expect(item.toJson()).toEqual({ id: 'abcd', start: 2, end: 7, numOfORC: null, style: {}, selectedText: null, note: null });
  });

  // 4294688813 is 0xfffbc02d, so the integer and the `ArgbColor` describe the same value in both
  // directions.
  it.each([
    ['an ARGB integer becomes a colour and back', { backgroundColor: 4294688813 }, new ArgbColor(0xfffbc02d), 4294688813],
    ['a text stays a text', { backgroundColor: 'red' }, 'red', 'red'],
  ])('%s', (_name, style, held, written) => {
    const item = HighlightItem.fromJson({ id: 'x', style: { ...style, extra: 1 } });
    expect(item.style.backgroundColor).toEqual(held);
    // Only the two colour keys are converted; a number under another key stays a number.
    expect(item.style.extra).toBe(1);
    expect((item.toJson().style as Record<string, unknown>).backgroundColor).toBe(written);
  });

  it('fails on a mistyped field', () => {
    // The text '3' is not turned into the integer 3.
    expect(() => HighlightItem.fromJson({ start: '3' })).toThrow();
    expect(() => Highlight.fromJson({ tagId: 'p', data: [1] })).toThrow();
  });

  it('compares without index, and keeps one note controller', () => {
    const a = HighlightItem.fromJson({ id: 'a', start: 1, end: 2, style: { backgroundColor: 1 } });
    const b = HighlightItem.fromJson({ id: 'a', start: 1, end: 2, style: { backgroundColor: 1 } });
    a.index = 3;
    b.index = 9;
    // `index` is not a declared record field, so 3 against 9 does not matter.
    expect(a.equals(b)).toBe(true);
    b.note = 'n';
    expect(a.equals(b)).toBe(false);
    a.note = 'first';
    const c = a.noteController;
    a.note = 'second';
    expect(a.noteController).toBe(c);
    // The controller took its text when first read, so assigning `note` afterwards does not reach
    // it.
    expect(c.value).toBe('first');
  });

  it('writes a Highlight with both keys, null when empty', () => {
    expect(new Highlight().toJson()).toEqual({ tagId: null, data: null });
    const h = Highlight.fromJson({ tagId: 'p1', data: [{ id: 'a', start: 0, end: 1 }] });
    expect(h.data![0].end).toBe(1);
    expect(Highlight.fromJson({}).data).toBeUndefined();
  });
});
