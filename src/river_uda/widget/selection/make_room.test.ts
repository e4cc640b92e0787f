/*
 * Checks the room made for a highlight popover: the request for space under the page, the wait
 * until it is applied, the squeezed split pane and the release step that undoes both. No page is
 * rendered, so the tests set appliedBottomSpaceHeightN themselves to report the space as laid out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { folderItemOf } from '../../../test/zizav_session_fixture';
import { LearnBloc } from '../../bloc/learn/learn_bloc';
import { LearnPage } from '../../bloc/learn/learn_page';
import type { ScreenPartition } from '../../screen/learn/screen_partition';
import { makeRoomBelowPage } from './session_selection_env';

afterEach(() => vi.useRealTimers());

describe('room below the page for a highlight popover', () => {
  it('asks for 1000, waits until the page applied more than 10, and gives it back', async () => {
    const bloc = new LearnBloc();
    let resolved = false;
    // The space is requested synchronously, before the promise settles, so the next line can check
    // it without awaiting.
    const room = makeRoomBelowPage(bloc, null).then((release) => ((resolved = true), release));
    expect(bloc.bottomSpaceHeightN.value).toBe(1000);
    bloc.appliedBottomSpaceHeightN.set(10);
    // One microtask turn would be enough for the flag to be set if 10 already counted as applied.
    await Promise.resolve();
    expect(resolved).toBe(false);
    bloc.appliedBottomSpaceHeightN.set(1000);
    const release = await room;
    release();
    expect(bloc.bottomSpaceHeightN.value).toBe(0);
  });

  it('opens anyway when the page never applies the space', async () => {
    // Fake timers must be in place before the call, which starts its 500 ms timeout at once.
    vi.useFakeTimers();
    const bloc = new LearnBloc();
    const room = makeRoomBelowPage(bloc, null);
    await vi.advanceTimersByTimeAsync(500);
    (await room)();
    expect(bloc.bottomSpaceHeightN.value).toBe(0);
  });
});

describe('the split pane while a highlight popover is open', () => {
  afterEach(() => vi.restoreAllMocks());

  // squeezeSplit reads the screen height from window and the split from the bloc's current page,
  // so both have to be set before makeRoomBelowPage is called.
  function sessionAt(splitHeight: number, screenHeight: number): LearnBloc {
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(screenHeight);
    const bloc = new LearnBloc();
    const page = new LearnPage(folderItemOf({ id: 1, part: 'PART7' }));
    page.splitOffsetN.set(splitHeight);
    bloc.currentPageN.set(page);
    return bloc;
  }

  // The top pane gets min(split, max(200, screen - 600)): 900 gives 300, 700 gives 100 raised to
  // 200, and a split of 150 stays because it is below 300.
  it.each<[string, ScreenPartition | null, number, number, number]>([
    ['a piece in the top pane squeezes it to the screen less 600', 'first', 500, 900, 300],
    ['on a short screen the top pane keeps 200', 'first', 500, 700, 200],
    ['a top pane already lower than that stays', 'first', 150, 900, 150],
    ['a piece in the bottom pane folds the top pane to 40', 'second', 500, 900, 40],
    ['a page without panes keeps its height', null, 500, 900, 500],
  ])('%s, and gets its height back when the popover closes', async (_label, partition, split, screenHeight, squeezed) => {
    const bloc = sessionAt(split, screenHeight);
    const splitN = bloc.currentPageN.value!.splitOffsetN;
    const room = makeRoomBelowPage(bloc, partition);
    expect(splitN.value).toBe(squeezed);
    bloc.appliedBottomSpaceHeightN.set(1000);
    (await room)();
    expect([splitN.value, bloc.bottomSpaceHeightN.value]).toEqual([split, 0]);
  });
});
