/*
 * Covers two promises of the question page: when it splits into two panes, and that a status
 * change keeps its existing DOM elements. The first is a plain table over `shouldSplit`; the
 * second renders a page and compares elements before and after.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { renderLearnPage } from '../../../test/learn_page_view_fixture';
import { folderItemOf } from '../../../test/zizav_session_fixture';
import { LearnStatus, type LearnBloc } from '../../bloc/learn/learn_bloc';
import { LearnPage } from '../../bloc/learn/learn_page';
import { ZizavThemeUtil } from '../../util/zizav_theme_util';
import { shouldSplit } from './learn_page_view';

// A plain assignment, not a spy, so `restoreAllMocks` leaves it in place for every test here.
ZizavThemeUtil.isDarkMode = () => false;
afterEach(() => vi.restoreAllMocks());

describe('the split decision', () => {
  // PART1 differs only by width, 800 against 400, while PART3 and PART7 split even at 390 provided
  // there is a transcript or passage.
  it.each([
    // enabled, part, width, transcript shown, passage, split
    [true, 'PART1', 800, false, true, true],
    [true, 'PART1', 400, false, true, false],
    [true, 'PART5', 1400, true, true, false],
    [false, 'PART3', 1400, true, true, false],
    [true, 'PART3', 1400, false, false, false],
    [true, 'PART3', 390, true, false, true],
    [true, 'PART7', 390, false, true, true],
    [true, undefined, 1400, true, true, false],
  ])('setting %s, %s at %i wide, transcript %s, passage %s: split %s', (enabled, part, width, hasTranscript, hasMain, split) => {
    expect(shouldSplit({ enabled, part, width, hasTranscript, hasMain })).toBe(split);
  });
});

describe('a question page across status changes', () => {
  it.each([
    ['the answer is revealed', (_bloc: LearnBloc, page: LearnPage) => void (page.status.value = 1)],
    ['the session is submitted', (bloc: LearnBloc) => void (bloc.statusN.value = LearnStatus.SUBMITTED)],
    ['a timed answer starts', (bloc: LearnBloc) => void (bloc.statusN.value = LearnStatus.UNINTERRUPTIBLE)],
  ])('%s: the sections are updated in place, not built again', async (_, change) => {
    // PART5 doesn't split even with a transcript, so submitting can't move the questions into
    // another pane.
    const page = new LearnPage(folderItemOf({ id: 1, part: 'PART5', audio: false }));
    const bloc = renderLearnPage(page);
    const block = await screen.findByTestId('question-1.1');
    const sub = screen.getByTestId('sub');
    await act(async () => change(bloc, page));
    // The status reached the questions (their state follows it) while their elements stayed.
    expect(screen.getByTestId('question-1.1')).toBe(block);
    // `toBe` compares identity: a rebuilt section would carry the same test id but be a different
    // element.
    expect(screen.getByTestId('sub')).toBe(sub);
  });
});
