/*
 * Checks that a tapped highlight piece asks its selection environment for room with the pane from
 * ScreenPartitionContext, and then opens its popover. The helper supplies both contexts around one
 * piece and returns the makeRoom mock for the assertions.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { HighlightItem } from '../../../core/dto/learn/highlight_item';
import { textSpan } from '../../../core/widget/html/span';
import { ScreenPartitionContext, type ScreenPartition } from '../../screen/learn/screen_partition';
import { ZizavThemeUtil } from '../../util/zizav_theme_util';
import { HighlightWidget } from './highlight_widget';
import { ZizavSelectionContext, type ZizavSelectionEnv } from './zizav_selection_env';
import type { ZizavSelectableTextFactory } from './zizav_selectable_text_factory';

ZizavThemeUtil.isDarkMode = () => false;

function show(partition: ScreenPartition | null) {
  // Resolves to a release function that does nothing, since the widget opens its popover only
  // after this promise settles.
  const makeRoom = vi.fn(() => Promise.resolve(() => {}));
  const env: ZizavSelectionEnv = {
    factory: {} as ZizavSelectableTextFactory,
    hasLearning: () => true,
    searchable: () => false,
    onSearch: () => {},
    onTooLong: () => {},
    onEdited: () => {},
    fontSize: 16,
    makeRoom,
  };
  const item = new HighlightItem({ id: 'abcd', start: 0, end: 5, numOfORC: 1 });
  render(
    <ZizavSelectionContext.Provider value={env}>
      <ScreenPartitionContext.Provider value={partition}>
        <HighlightWidget piece={textSpan({ text: 'ferry' })} item={item} isLast onRemove={() => {}} />
      </ScreenPartitionContext.Provider>
    </ZizavSelectionContext.Provider>,
  );
  return makeRoom;
}

describe('a highlighted piece', () => {
  // The null row stands for a piece outside a split screen: the widget must pass null on and still
  // open.
  it.each([['first'], ['second'], [null]] as const)('asks for room for its popover naming the pane it sits in (%s)', async (partition) => {
    const makeRoom = show(partition);
    fireEvent.click(screen.getByRole('button', { name: 'ferry' }));
    expect(makeRoom).toHaveBeenCalledWith(partition);
    // Awaited, because the popover appears after the promise of makeRoom and not during the click.
    expect(await screen.findByTestId('highlight-popover')).toBeInTheDocument();
  });
});
