/*
 * Renders question HTML through the selectable factory, makes real DOM selections in it and
 * presses the buttons that appear. Marks go through a real highlight factory into one in-memory
 * learning record, which the tests read back, while searches and edits end in spies. A test
 * therefore runs from setup to a selection, from there to the toolbar or popover, and last to the
 * record and the spies.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { ItemLearning } from '../../dto/learning/item_learning';
import { ZizavThemeUtil } from '../../util/zizav_theme_util';
import { ZizavSelectableTextFactory } from '../highlight/zizav_selectable_text_factory';
import type { ZizavSelectionEnv } from '../highlight/zizav_selection_env';
import { HtmlView } from '../../../core/widget/html/html_view';
import { ZizavWithZindoWidgetFactory } from './zizav_with_zindo_widget_factory';

ZizavThemeUtil.isDarkMode = () => false;

function setup(html: string, options: { searchable?: boolean; learning?: ItemLearning | null } = {}) {
  // Only an absent option gets the default record; null passes through and stands for a page
  // without one.
  const learning = options.learning === undefined ? new ItemLearning({ itemId: 3 }) : options.learning;
  const changed = vi.fn();
  const env: ZizavSelectionEnv = {
    factory: new ZizavSelectableTextFactory({ itemLearning: () => learning, onChanged: changed }),
    hasLearning: () => !!learning,
    searchable: () => options.searchable ?? true,
    onSearch: vi.fn(),
    onTooLong: vi.fn(),
    onEdited: vi.fn(),
    fontSize: 16,
  };
  // Each call builds a new factory because the set of ids it has seen lives as long as the
  // instance: a reused one would take p1 for a duplicate and drop its marks.
  render(<HtmlView html={html} factoryBuilder={() => new ZizavWithZindoWidgetFactory(undefined, undefined, undefined, env)} />);
  return { env, learning, changed };
}

/** Selects `length` characters of the text node holding `text`, from `from` characters into it. */
function select(text: string, from: number, length: number) {
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  let node: Node | null = walker.nextNode();
  // The text must lie inside one text node, and the first match in document order wins; words that
  // run across a <b> are not found.
  while (node && !(node.textContent ?? '').includes(text)) node = walker.nextNode();
  if (!node) throw new Error(`no text ${text}`);
  // For 'The river' with from 4 and length 5 the range covers offsets 4 to 9, which is 'river'.
  const at = (node.textContent ?? '').indexOf(text) + from;
  const range = document.createRange();
  range.setStart(node, at);
  range.setEnd(node, at + length);
  // The event is sent by hand inside act, so what it changes is rendered before the helper returns
  // and the toolbar can be read at once.
  act(() => {
    const sel = document.getSelection()!;
    // A selection that already holds a range ignores addRange, so the old one has to go first.
    sel.removeAllRanges();
    sel.addRange(range);
    document.dispatchEvent(new Event('selectionchange'));
  });
}

/**
 * Gives an empty list when there is no toolbar, where getByRole would throw, so "no actions"
 * compares like any other result.
 */
const entries = () => (screen.queryByRole('toolbar') ? within(screen.getByRole('toolbar')).getAllByRole('button').map((b) => b.textContent) : []);

describe('selectable question text', () => {
  it('highlights a selection, opens its popover, recolours it, keeps a note and removes it again', () => {
    const s = setup('<p id="p1">The river runs <b>fast</b> to the sea.</p>');
    select('The river', 4, 5);
    expect(entries()).toEqual(['Highlight', 'Search', 'Search_full_sentence']);
    fireEvent.click(screen.getByRole('button', { name: 'Highlight' }));
    // Kept as a live reference: the note is later read through this same array, so edits must
    // change the entry in place.
    const data = s.learning!.extra!.highlights![0].data!;
    expect(data.map((d) => [d.start, d.end, d.selectedText])).toEqual([[4, 9, 'river']]);
    // Adding and removing a highlight report through onChanged, recolouring and notes through
    // onEdited; that is why this count reaches 2 only after the deletion.
    expect(s.changed).toHaveBeenCalledTimes(1);

    // the new highlight opens its popover at once; the third colour repaints it
    const popover = screen.getByTestId('highlight-popover');
    fireEvent.click(within(popover).getAllByRole('button')[2]);
    const piece = document.querySelector('[data-hl-id]') as HTMLElement;
    // The record keeps the colour as one number with alpha first: 0xffab47bc is opaque with red
    // 0xab = 171, green 0x47 = 71 and blue 0xbc = 188.
    expect((piece.firstChild as HTMLElement).style.backgroundColor).toBe('rgb(171, 71, 188)');
    expect(s.env.onEdited).toHaveBeenCalledTimes(1);
    expect(s.learning!.toJson()).toMatchObject({ extra: { highlights: [{ tagId: 'p1', data: [{ style: { backgroundColor: 0xffab47bc, textColor: 0xffab47bc } }] }] } });

    fireEvent.click(piece);
    fireEvent.change(within(screen.getByTestId('highlight-popover')).getByRole('textbox'), { target: { value: 'wide and slow' } });
    fireEvent.keyDown(screen.getByTestId('highlight-popover'), { key: 'Escape' });
    expect(document.querySelector('[data-note]')?.textContent).toBe('wide and slow');
    expect(data[0].note).toBe('wide and slow');
    expect(s.env.onEdited).toHaveBeenCalledTimes(2);

    fireEvent.click(document.querySelector('[data-hl-id]')!);
    fireEvent.click(within(screen.getByTestId('highlight-popover')).getByRole('button', { name: 'Delete' }));
    // The entry of the paragraph stays in the record with an empty list.
    expect(s.learning!.extra!.highlights![0].data).toEqual([]);
    expect(screen.getByText(/The river runs/)).toBeInTheDocument();
    expect(s.changed).toHaveBeenCalledTimes(2);
  });

  it('offers only un-highlighting on a selection that begins right where a highlight ends', () => {
    setup('<p id="p1">The river runs fast.</p>');
    select('The river', 4, 5);
    fireEvent.click(screen.getByRole('button', { name: 'Highlight' }));
    fireEvent.keyDown(screen.getByTestId('highlight-popover'), { key: 'Escape' });
    // The highlight covers 4 to 9 and this selection 9 to 14: they share only the boundary, yet
    // that counts as touching.
    select(' runs fast.', 0, 5);
    expect(entries()).toEqual(['UnHighlight']);
  });

  // The last two rows leave searching allowed, so their empty lists show that a missing id or
  // record withholds the search buttons too.
  it.each([
    ['a native language the dictionary does not serve', '<p id="p1">Calm water.</p>', { searchable: false }, ['Highlight']],
    ['an element without an id', '<p>Calm water.</p>', {}, []],
    ['a page without a learning record', '<p id="p1">Calm water.</p>', { learning: null }, []],
  ])('%s', (_label, html, options, expected) => {
    setup(html, options);
    select('Calm water.', 0, 4);
    expect(entries()).toEqual(expected);
  });

  it('looks up the whole word or the whole sentence, and refuses a text over 200 characters', () => {
    // One character above the limit of 200; selecting three of them is enough, since the lookup
    // grows to the whole word.
    const long = `${'w'.repeat(201)} end.`;
    const s = setup(`<p id="p1">Gulls cry. The harbour sleeps? ${long}</p>`);
    select('harbour', 0, 4);
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(s.env.onSearch).toHaveBeenLastCalledWith('harbour');
    select('harbour', 0, 4);
    fireEvent.click(screen.getByRole('button', { name: 'Search_full_sentence' }));
    expect(s.env.onSearch).toHaveBeenLastCalledWith('The harbour sleeps?');
    select('wwww', 0, 3);
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(s.env.onTooLong).toHaveBeenCalledTimes(1);
    expect(s.env.onSearch).toHaveBeenCalledTimes(2);
  });

  it('a collapsed selection shows no toolbar, one of spaces does', () => {
    setup('<p id="p1">Calm water.</p>');
    select('Calm water.', 4, 0);
    expect(screen.queryByRole('toolbar')).toBeNull();
    // Offset 4 is the space between the two words.
    select('Calm water.', 4, 1);
    expect(entries()).toEqual(['Highlight', 'Search', 'Search_full_sentence']);
  });

  it('never makes sup or sub text selectable', () => {
    setup('<p id="p1">H<sub id="s1">2</sub>O</p>');
    expect(document.querySelector('sub .zizav-selectable')).toBeNull();
    // Shows that the paragraph did render selectable text, without which the check on sub would
    // pass for nothing.
    expect(document.querySelector('.zizav-selectable')).not.toBeNull();
  });
});
