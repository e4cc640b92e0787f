/*
 * Renders the two-passage box inside the providers it needs and works it through pointer, click
 * and key events. `show` fixes the screen size before the first render and returns a function that
 * draws the same mounted widget again with another status, which is how the tests tell kept state
 * from restarted state. The box and its handle exist only while both passages show, so a test that
 * has changed the mode must cycle back before using them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { ThemeConfig } from '../../../core/config/theme_config';
import { ProviderScope, Registry } from '../../../core/structure/index';
import { ValueNotifier } from '../../../core/structure/value_notifier';
import { folderItemOf, installFakeAudio } from '../../../test/zizav_session_fixture';
import { LearnBloc, LearnStatus } from '../../bloc/learn/learn_bloc';
import { LearnPage } from '../../bloc/learn/learn_page';
import { ItemLearning } from '../../dto/learning/item_learning';
import { ZizavThemeUtil } from '../../util/zizav_theme_util';
import { ShownPageStatusContext } from '../html/shown_page_status';
import { TwoPassageWidget } from './two_passage_widget';

// Assigned rather than spied, so `restoreAllMocks` leaves it in place for the whole file while the
// screen size spies are undone after each test.
ZizavThemeUtil.isDarkMode = () => false;
afterEach(() => vi.restoreAllMocks());

/** Shows the box on a page drawn with `status` and `pageStatus`; the returned function draws it again with others. */
function show(width = 390, height = 844, status = LearnStatus.LEARNING, pageStatus = 1) {
  // Must come before the render, because the widget works out its starting height from these two
  // values.
  vi.spyOn(ThemeConfig, 'getDeviceWidth').mockReturnValue(width);
  vi.spyOn(ThemeConfig, 'getDeviceHeight').mockReturnValue(height);
  installFakeAudio();
  const bloc = new LearnBloc();
  const page = new LearnPage(folderItemOf({ id: 1, part: 'PART7' }));
  bloc.itemLearnings = [new ValueNotifier(new ItemLearning({ itemId: 1 }))];
  const view = (shown: { status: number; pageStatus: number }) => (
    <ProviderScope registry={new Registry().provideValue(LearnBloc, bloc)}>
      <ShownPageStatusContext.Provider value={{ page, ...shown }}>
        <TwoPassageWidget firstTitle="Transcript" secondTitle="Translation" first='<p id="t1">The tide is high.</p>' second="<p>Thủy triều lên.</p>" textStyle={{ fontSize: 16 }} page={page} />
      </ShownPageStatusContext.Provider>
    </ProviderScope>
  );
  const { rerender } = render(view({ status, pageStatus }));
  // Rendering into the same tree keeps the widget mounted, so its state survives unless the widget
  // itself starts it over.
  return (next: { status: number; pageStatus: number }) => rerender(view(next));
}

const box = () => screen.getByTestId('two-passage-box');
const handle = () => screen.getByRole('separator');
/**
 * Checks the current mode before handing the button over, so each use is also an assertion about
 * the previous step.
 */
const modeButton = (mode: string) => {
  const b = screen.getByRole('button', { name: 'Change_passage_view' });
  expect(b).toHaveAttribute('data-mode', mode);
  return b;
};

describe('the two-passage box', () => {
  it.each([
    [390, 844, '320px'],
    [820, 1180, '472px'],
  ])('on a %ix%i screen starts %s high', (w, h, expected) => {
    // 844 / 3 is about 281, so the minimum of 320 applies; the wider screen gets 1180 / 2.5 = 472.
    show(w, h);
    expect(box().style.height).toBe(expected);
  });

  it('takes drags that stay strictly between 120 and 900', () => {
    show();
    fireEvent.pointerDown(handle(), { clientY: 500, pointerId: 1 });
    // The box starts at 320, and 1079 - 500 adds 579.
    fireEvent.pointerMove(handle(), { clientY: 1079, pointerId: 1 }); // 899
    expect(box().style.height).toBe('899px');
    fireEvent.pointerMove(handle(), { clientY: 1080, pointerId: 1 }); // 900: refused
    expect(box().style.height).toBe('899px');
    // The refused move to 1080 did not shift the reference point, so this drag is still measured
    // from 1079.
    fireEvent.pointerMove(handle(), { clientY: 300, pointerId: 1 }); // 899 - 779 = 120: refused
    expect(box().style.height).toBe('899px');
    fireEvent.pointerMove(handle(), { clientY: 301, pointerId: 1 }); // 121
    expect(box().style.height).toBe('121px');
    fireEvent.pointerUp(handle(), { pointerId: 1 });
    // The pointer was released, so this move belongs to no drag and must change nothing.
    fireEvent.pointerMove(handle(), { clientY: 600, pointerId: 1 });
    expect(box().style.height).toBe('121px');
  });

  it('cycles both, first alone, second alone; only the first passage is selectable', () => {
    show();
    expect(screen.getByText('Transcript / Translation')).toBeInTheDocument();
    // Both passages are in the box here, so a count of one shows that the second is not
    // selectable.
    expect(box().querySelectorAll('.zizav-selectable')).toHaveLength(1);
    fireEvent.click(modeButton('0'));
    expect(screen.queryByTestId('two-passage-box')).toBeNull();
    expect(screen.getByText('Transcript')).toBeInTheDocument();
    expect(document.querySelector('.zizav-selectable')?.textContent).toBe('The tide is high.');
    fireEvent.click(modeButton('1'));
    expect(screen.getByText('Thủy triều lên.')).toBeInTheDocument();
    expect(document.querySelector('.zizav-selectable')).toBeNull();
    expect(screen.queryByRole('separator')).toBeNull();
    fireEvent.click(modeButton('2'));
    expect(screen.getByTestId('two-passage-box')).toBeInTheDocument();
  });

  it('the mode button in the folding header changes the mode without folding the section', () => {
    show();
    fireEvent.click(modeButton('0'));
    expect(screen.getByText('The tide is high.')).toBeVisible();
    // `ButtonBase` drawn as a span runs its click handler when Enter goes down, so the mode is
    // already 2 at key up. Both events must stay away from the header.
    fireEvent.keyDown(modeButton('1'), { key: 'Enter' });
    fireEvent.keyUp(modeButton('2'), { key: 'Enter' });
    expect(screen.getByText('Thủy triều lên.')).toBeVisible();
  });

  // The drag below takes the height from 320 to 300 and the click sets mode 1, so '0' with 320px
  // means both were started over, and '1' with 300px means both were kept.
  it.each([
    // what draws the page again, the mode then, the height once both passages show again
    ['the session is submitted', { status: LearnStatus.SUBMITTED, pageStatus: 1 }, '0', '320px'],
    ['the answer is revealed', { status: LearnStatus.LEARNING, pageStatus: 0 }, '0', '320px'],
    ['a redraw with the same status', { status: LearnStatus.LEARNING, pageStatus: 1 }, '1', '300px'],
  ])('%s: the mode and the height start again only after a status change', (_, next, mode, height) => {
    const redraw = show();
    fireEvent.pointerDown(handle(), { clientY: 500, pointerId: 1 });
    fireEvent.pointerMove(handle(), { clientY: 480, pointerId: 1 });
    fireEvent.pointerUp(handle(), { pointerId: 1 });
    fireEvent.click(modeButton('0'));
    redraw(next);
    // With the mode kept at 1, two more presses (1 to 2, 2 to 0) bring the box back so that its
    // height can be read.
    if (mode === '1') {
      fireEvent.click(modeButton('1'));
      fireEvent.click(modeButton('2'));
    }
    modeButton('0');
    expect(box().style.height).toBe(height);
  });
});
