import { afterEach, describe, expect, it, vi } from 'vitest';
import { LearnBloc } from '../../bloc/learn/learn_bloc';
import { makeRoomBelowPage } from './session_selection_env';

afterEach(() => vi.useRealTimers());

describe('room below the page for a highlight popover', () => {
  it('asks for 1000, waits until the page applied more than 10, and gives it back', async () => {
    const bloc = new LearnBloc();
    let resolved = false;
    const room = makeRoomBelowPage(bloc).then((release) => ((resolved = true), release));
    expect(bloc.bottomSpaceHeightN.value).toBe(1000);
    bloc.appliedBottomSpaceHeightN.set(10);
    await Promise.resolve();
    expect(resolved).toBe(false);
    bloc.appliedBottomSpaceHeightN.set(1000);
    const release = await room;
    release();
    expect(bloc.bottomSpaceHeightN.value).toBe(0);
  });

  it('opens anyway when the page never applies the space', async () => {
    vi.useFakeTimers();
    const bloc = new LearnBloc();
    const room = makeRoomBelowPage(bloc);
    await vi.advanceTimersByTimeAsync(500);
    (await room)();
    expect(bloc.bottomSpaceHeightN.value).toBe(0);
  });
});
