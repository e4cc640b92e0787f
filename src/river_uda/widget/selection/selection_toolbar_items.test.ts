/*
 * Checks which toolbar entries a selection gets, in order, and what text a search entry sends or
 * refuses. Both functions are pure, so each case is just their input and the expected result.
 */
import { describe, expect, it } from 'vitest';
import { HighlightItem } from '../../../core/dto/learn/highlight_item';
import { textSpan } from '../../../core/widget/html/span';
import { HighlightSpanUtil } from '../highlight/highlight_span_util';
import { searchTextFor, toolbarActionsFor } from './selection_toolbar_items';

/**
 * Only the presence of a touched highlight matters to toolbarActionsFor, so its piece, id and
 * callback are arbitrary.
 */
const touched = HighlightSpanUtil.highlightSpan({ piece: textSpan({ text: 'x' }), item: new HighlightItem({ id: 'abcd' }), isLast: true, onRemove: () => {} });

describe('selection toolbar entries', () => {
  it.each([
    ['a fresh selection with search', { touched: null, hasId: true, hasLearning: true, searchable: true }, ['highlight', 'search', 'searchSentence']],
    ['a native language the dictionary does not serve', { touched: null, hasId: true, hasLearning: true, searchable: false }, ['highlight']],
    ['a selection touching a highlight', { touched, hasId: true, hasLearning: true, searchable: true }, ['unhighlight']],
    ['an element without an id', { touched: null, hasId: false, hasLearning: true, searchable: true }, []],
    ['a page without a learning record', { touched: null, hasId: true, hasLearning: false, searchable: true }, []],
  ])('%s', (_label, options, expected) => {
    expect(toolbarActionsFor(options)).toEqual(expected);
  });

  // The limit is inclusive: 200 characters are sent and 201 refused. Length is measured after
  // widening, which is why selecting a single letter is enough to reach it.
  it.each([
    [200, { text: 'a'.repeat(200) }],
    [201, { tooLong: true }],
  ])('a %i-character word is %j', (length, expected) => {
    const word = 'a'.repeat(length);
    expect(searchTextFor('search', word, { start: 0, end: 1 })).toEqual(expected);
  });

  // The selected space has spaces on both sides, so no word character is picked up and trimming
  // leaves nothing.
  it('an empty expansion is still sent', () => {
    expect(searchTextFor('search', 'a   b', { start: 2, end: 3 })).toEqual({ text: '' });
  });
});
