/*
 * Checks that the stored offsets of highlights stay in step with the text as drawn, where a
 * highlight piece takes up one character. Most cases go through setup(), which draws a stored list
 * from the base span; highlight() and unhighlight() then edit the learning record and redraw the
 * notifier from that same base. A stored range is written in the text left once the highlights
 * before it have collapsed, and the expected numbers follow from that. The last group checks which
 * selections count as touching a drawn piece.
 */
import { describe, expect, it, vi } from 'vitest';
import { Highlight } from '../../../core/dto/learn/highlight';
import { HighlightItem } from '../../../core/dto/learn/highlight_item';
import { RandomSource } from '../../../core/util/random_source';
import { placeholderSpan, plainTextOf, textSpan, type InlineSpan, type TextSpan } from '../../../core/widget/html/span';
import { ItemLearning } from '../../dto/learning/item_learning';
import { LearnItemExtra } from '../../dto/learning/learn_item_extra';
import { HighlightSpanUtil, isHighlightSpan, type HighlightSpan } from './highlight_span_util';
import { ZizavSelectableTextFactory } from './zizav_selectable_text_factory';

/**
 * Spelled out here so that the expected strings don't depend on the constant the factory itself
 * counts with.
 */
const ORC = '\uFFFC';

/** "The river runs " + bold "fast" + " to the sea." — two styled runs inside one paragraph. */
function paragraph(): TextSpan {
  // The first run is 15 characters long, so "fast" is 15..19 and the last run starts at 19; the
  // offsets in the tests rest on these lengths.
  return textSpan({
    children: [textSpan({ text: 'The river runs ' }), textSpan({ text: 'fast', style: { fontWeight: 700 } }), textSpan({ text: ' to the sea.' })],
  });
}

/**
 * Builds a factory over one learning record and draws `stored` as a first display would. The base
 * has to be registered through notifierOf() first, because later redraws look it up by id and do
 * nothing without it.
 */
function setup(stored: HighlightItem[] = []) {
  const learning = new ItemLearning({ itemId: 7 });
  if (stored.length) learning.extra = new LearnItemExtra({ highlights: [new Highlight({ tagId: 'p1', data: stored })] });
  const onChanged = vi.fn();
  const factory = new ZizavSelectableTextFactory({ itemLearning: () => learning, onChanged, random: RandomSource.seeded(3) });
  const base = paragraph();
  const notifier = factory.notifierOf('p1', base);
  notifier.value = factory.preHandleText(notifier, base, 'p1');
  // Looked up again on each call, since the record's extra and its highlight list may not exist
  // until the first highlight() creates them.
  const data = () => learning.extra?.highlights?.find((h) => h.tagId === 'p1')?.data ?? [];
  return { learning, factory, notifier, data, onChanged };
}

/**
 * Collects the drawn pieces depth first, so they come in reading order. The highlight test comes
 * before the look at `kind`, so a piece is returned whole instead of being searched for children.
 */
function pieces(span: InlineSpan): HighlightSpan[] {
  if (isHighlightSpan(span)) return [span];
  return span.kind === 'text' ? (span.children ?? []).flatMap(pieces) : [];
}

const ranges = (items: HighlightItem[]) => items.map((i) => [i.start, i.end, i.numOfORC]);

describe('highlights on the span tree', () => {
  it('a highlight made before an existing one moves it left by its length minus its pieces; removing it restores the offsets exactly', () => {
    const s = setup();
    // "sea" at 27..30 of "The river runs fast to the sea."
    const later = s.factory.highlight(s.notifier, { start: 27, end: 30 }, 'p1')!;
    expect(plainTextOf(s.notifier.value)).toBe(`The river runs fast to the ${ORC}.`);
    // The range keeps its full length of 3 although the drawn text now shows a single character
    // there; a redraw starts from the base and needs the real length.
    expect(ranges(s.data())).toEqual([[27, 30, 1]]);

    // "river" at 4..9: one piece, so the later highlight moves 5 - 1 = 4 left
    const first = s.factory.highlight(s.notifier, { start: 4, end: 9 }, 'p1')!;
    expect(ranges(s.data())).toEqual([
      [4, 9, 1],
      [23, 26, 1],
    ]);
    expect(plainTextOf(s.notifier.value)).toBe(`The ${ORC} runs fast to the ${ORC}.`);

    // The shift is worked out again from the stored entry: 9 - 4 - 1 = 4, so 23..26 goes back to
    // 27..30.
    s.factory.unhighlight(s.notifier, first, 'p1');
    expect(ranges(s.data())).toEqual([[27, 30, 1]]);
    // Offsets are changed in place, so the item handed out by highlight() is still the stored one.
    expect(s.data()[0]).toBe(later);
    expect(plainTextOf(s.notifier.value)).toBe(`The river runs fast to the ${ORC}.`);
    // Two highlights and one removal, each reported once.
    expect(s.onChanged).toHaveBeenCalledTimes(3);
  });

  it('a selection over two styled runs becomes two pieces, numOfORC 2, the note after the second piece only', () => {
    const s = setup();
    // "runs fast" at 10..19 spans the plain run and the bold one
    const item = s.factory.highlight(s.notifier, { start: 10, end: 19 }, 'p1')!;
    expect([item.numOfORC, item.selectedText, item.openNoteOnShow]).toEqual([2, 'runs fast', true]);
    const drawn = pieces(s.notifier.value);
    expect(drawn.map((p) => [p.piece.text, p.isLast, p.piece.style?.fontWeight])).toEqual([
      ['runs ', false, undefined],
      ['fast', true, 700],
    ]);
    // Nine characters became two, a shift of 9 - 2 = 7, which puts "sea" at 27 - 7 = 20.
    expect(plainTextOf(s.notifier.value)).toBe(`The river ${ORC}${ORC} to the sea.`);
    // a later highlight is written in collapsed offsets: "sea" is now at 20..23
    s.factory.highlight(s.notifier, { start: 20, end: 23 }, 'p1');
    // Removal uses the stored count of 2, so the later item moves right by 7 again; counting one
    // piece would give 8 and land it at 28.
    s.factory.unhighlight(s.notifier, item, 'p1');
    expect(ranges(s.data())).toEqual([[27, 30, 1]]);
  });

  // Removal relies on the stored numOfORC, not on the pieces drawn: a missing count gives 5 - 1 =
  // 4 and 23 becomes 27, while a count of 2 gives 5 - 2 = 3 and 23 becomes 26.
  it.each([
    ['without numOfORC counts as one piece', new HighlightItem({ id: 'abcd', start: 4, end: 9 }), [[23, 26, 1]], [[27, 30, 1]]],
    ['with numOfORC 2 moves the later one by two less', new HighlightItem({ id: 'abcd', start: 4, end: 9, numOfORC: 2 }), [[23, 26, 1]], [[26, 29, 1]]],
  ])('a stored item %s when removed', (_label, removed, before, after) => {
    const s = setup([removed, new HighlightItem({ id: 'wxyz', start: before[0][0], end: before[0][1], numOfORC: 1 })]);
    s.factory.unhighlight(s.notifier, removed, 'p1');
    expect(ranges(s.data())).toEqual(after);
  });

  it('removing the last highlight keeps the element record with an empty list', () => {
    const s = setup();
    const item = s.factory.highlight(s.notifier, { start: 0, end: 3 }, 'p1')!;
    s.factory.unhighlight(s.notifier, item, 'p1');
    expect(s.learning.extra?.highlights?.map((h) => [h.tagId, h.data])).toEqual([['p1', []]]);
  });

  it('an empty selection makes nothing and changes nothing', () => {
    const s = setup();
    // The range check returns before an item is built, so there is no redraw and no onChanged
    // call.
    expect(s.factory.highlight(s.notifier, { start: 5, end: 5 }, 'p1')).toBeUndefined();
    expect(s.data()).toEqual([]);
    expect(s.onChanged).not.toHaveBeenCalled();
  });

  it('a stored highlight beyond the end of the text changes nothing and the others are still drawn', () => {
    // Items are drawn one at a time and the copy is replaced only by a finished result, so a
    // failure on one item leaves the earlier drawing intact.
    const s = setup([new HighlightItem({ id: 'aaaa', start: 4, end: 9, numOfORC: 1 }), new HighlightItem({ id: 'bbbb', start: 200, end: 210, numOfORC: 1 })]);
    expect(plainTextOf(s.notifier.value)).toBe(`The ${ORC} runs fast to the sea.`);
    expect(pieces(s.notifier.value).map((p) => p.item.id)).toEqual(['aaaa']);
  });

  it('an embedded view inside the range counts toward numOfORC and the shift', () => {
    const learning = new ItemLearning({ itemId: 1 });
    const factory = new ZizavSelectableTextFactory({ itemLearning: () => learning, onChanged: () => {} });
    const base = textSpan({ children: [textSpan({ text: 'ab' }), placeholderSpan(() => null), textSpan({ text: 'cd' })] });
    const notifier = factory.notifierOf('p', base);
    notifier.value = factory.preHandleText(notifier, base, 'p');
    // "ab" ORC "cd": selecting 1..4 covers "b", the embedded view and "c"
    const item = factory.highlight(notifier, { start: 1, end: 4 }, 'p')!;
    // One character for the view already in the selection plus two new pieces. The shift is 3 - 1
    // - 2 = 0: three characters are replaced by three.
    expect(item.numOfORC).toBe(3);
    expect(plainTextOf(notifier.value)).toBe(`a${ORC}${ORC}${ORC}d`);
  });

  it('is saved with unsigned colours and the items sorted by start', () => {
    const s = setup();
    s.factory.highlight(s.notifier, { start: 27, end: 30 }, 'p1');
    s.factory.highlight(s.notifier, { start: 0, end: 3 }, 'p1');
    const json = s.learning.toJson() as { extra: { highlights: { data: { id: string; start: number; style: Record<string, number> }[] }[] } };
    const data = json.extra.highlights[0].data;
    // "The" shrinks from 3 characters to 1, so the item at 27 moves to 25; it was added first but
    // sorts second.
    expect(data.map((d) => d.start)).toEqual([0, 25]);
    // Both values are above the signed 32-bit range, so a signed conversion on saving would turn
    // them negative and fail here.
    expect(data[0].style).toEqual({ backgroundColor: 4294688813, textColor: 4294688813 });
    expect(data.every((d) => /^[a-z]{4}$/.test(d.id))).toBe(true);
  });
});

describe('checkHighlightable', () => {
  // "The " ORC(river) " runs fast to the sea.": the piece sits at offset 4
  const drawn = () => {
    // The stored 4..9 collapses to one character, so the piece occupies 4..5 in the span that the
    // selections below are measured against.
    const s = setup([new HighlightItem({ id: 'aaaa', start: 4, end: 9, numOfORC: 1 })]);
    return s.notifier.value as TextSpan;
  };

  it.each([
    ['ends right where it begins', 1, 4, true],
    ['begins right where it ends', 5, 8, true],
    ['overlaps it', 3, 6, true],
    ['ends one character before it', 0, 3, false],
    ['begins one character after it', 6, 9, false],
  ])('a selection that %s (%i..%i) touches it: %s', (_label, start, end, touches) => {
    // With no piece found the optional chain gives undefined, which compares as false, so the same
    // line serves the cases that must not touch.
    const found = HighlightSpanUtil.checkHighlightable(drawn(), { start, end, offset: 0 }).span;
    expect(found?.item.id === 'aaaa').toBe(touches);
  });
});
