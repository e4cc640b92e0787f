/*
 * Drives the matching board with pointer events and checks it from outside: the records left in
 * the page's answers, the look each tile carries in its data attributes and the progress held by
 * the bloc. Each test builds its own page and session through `show`, whose helpers tap a tile by
 * its token and read back its look. Playback is replaced by spies, and the tests that follow the
 * red of a miss run on a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { Helper } from '../../../../core/util/helper';
import { renderWithLearn, showPages } from '../../../../test/zindo_learn_fixture';
import { meaningInlineDrawn } from '../../../../test/meanings_draw_counter';
import { folderWord } from '../../../../test/zindo_play_fixture';
import { RandomSource } from '../../../../core/util/random_source';
import { LearnPage } from '../../../dto/learn/learn_page';
import { WordLearning } from '../../../dto/learning/word_learning';
import { AudioUtil } from '../../../util/audio_util';
import { Pairing } from './pairing';

// Vitest hoists this call above the imports, so the factory loads the counting helper with a
// dynamic import instead of using the one imported above.
vi.mock('../../../widget/word/meaning_inline', async (original) => (await import('../../../../test/meanings_draw_counter')).countingMeaningInline(await original()));

// In place before the board mounts, because mounting already calls `AudioUtil.stop`.
beforeEach(() => {
  vi.spyOn(AudioUtil, 'playLocal').mockResolvedValue(undefined);
  vi.spyOn(AudioUtil, 'playAsset').mockResolvedValue(undefined);
  vi.spyOn(AudioUtil, 'stop').mockResolvedValue(undefined);
});
// Runs after a failed test as well, so a fake clock or a spy never leaks into the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Mounts a board for words with the given ids and sets up the session around it. The random source
 * is seeded, so the page is the same on each run; tests find tiles by token and do not rely on
 * their order.
 */
function show(subType: string, ids: number[], options: { audio?: boolean } = {}) {
  const page = new LearnPage({ type: 'PAIRING', subType, words: ids.map((i) => folderWord(i, { audio: options.audio ?? true })), random: RandomSource.seeded(3) });
  const h = renderWithLearn(() => <Pairing page={page} />);
  // Words 1 and 2 have progress in the session; the others none.
  act(() => {
    h.learn.updateWordLearning(1, new WordLearning({ wordId: 1, level: 2, numOfCorrect: 1, lastAt: 1 }));
    h.learn.updateWordLearning(2, new WordLearning({ wordId: 2, level: 4, numOfWrong: 0, lastAt: 1 }));
  });
  showPages(h.learn, [page, new LearnPage({ type: 'DISPLAY', mainWord: folderWord(9) })]);
  // Spied only once the pages are shown, so calls made during the setup are not counted.
  const continued = vi.spyOn(h.learn, 'delayedContinue');
  const submitted = vi.spyOn(h.learn, 'onSubmittedPage');
  // Presses the element with the button role inside the tile, since the tile's wrapper has no
  // handler. The token must be on the board, or the lookup of the button throws.
  const tap = (token: string) => {
    const tile = screen.getAllByTestId('pairing-tile').find((t) => t.dataset.token === token)!;
    const button = tile.querySelector('[role="button"]')!;
    fireEvent.pointerDown(button, { button: 0 });
    fireEvent.pointerUp(button);
  };
  const look = (token: string) => screen.getAllByTestId('pairing-tile').find((t) => t.dataset.token === token)!.dataset.look;
  // The answers also hold the "O." tokens that lay out the board. In "A.1.2" the middle part is a
  // word id and the last one the outcome: 0 picked, 1 matched, 2 missed.
  const records = () => page.answers.value.filter((a) => a.startsWith('A.'));
  return { ...h, page, tap, look, records, continued, submitted };
}

describe('pairing', () => {
  it('three pairs without a mistake: the records, one level more per word with progress, then the page is done once', () => {
    const h = show('R_CONTENT_R_MEANING', [1, 2, 3]);
    expect(screen.getAllByTestId('pairing-tile')).toHaveLength(6);
    for (const id of [1, 2, 3]) {
      h.tap(`O.RC.${id}`);
      h.tap(`O.RM.${id}`);
    }
    expect(h.records()).toEqual(['A.1.0', 'A.1.1', 'A.2.0', 'A.2.1', 'A.3.0', 'A.3.1']);
    // Levels 2 and 4 rise by one each. Word 3 had no progress and a match creates none, so it
    // stays undefined.
    expect([h.learn.getWordLearning(1)?.level, h.learn.getWordLearning(2)?.level, h.learn.getWordLearning(3)]).toEqual([3, 5, undefined]);
    expect(h.learn.getWordLearning(1)?.numOfCorrect).toBe(2);
    expect(h.page.status.value).toBe(1);
    // Only the third match completes the board, so both calls come once and not once per pair.
    expect([h.continued.mock.calls.length, h.submitted.mock.calls.length]).toEqual([1, 1]);
    // The chime sounds but the word itself never plays.
    expect(AudioUtil.playAsset).toHaveBeenCalledTimes(3);
    expect(AudioUtil.playLocal).not.toHaveBeenCalled();
  });

  it('a wrong pair is red for 2 s, records the second tile, and counts a mistake on the first tile’s word', () => {
    vi.useFakeTimers();
    const h = show('R_CONTENT_R_MEANING', [1, 2]);
    h.tap('O.RC.2');
    h.tap('O.RM.1');
    // "A.1.2" names word 1, the tile tapped second, although the mistake below is counted on word
    // 2, the one picked first.
    expect(h.records()).toEqual(['A.2.0', 'A.1.2']);
    expect([h.look('O.RC.2'), h.look('O.RM.1')]).toEqual(['wrong', 'wrong']);
    expect(h.learn.getWordLearning(2)?.numOfWrong).toBe(1);
    expect(h.learn.getWordLearning(1)?.numOfWrong ?? 0).toBe(0);
    act(() => void vi.advanceTimersByTime(1999));
    expect(h.look('O.RC.2')).toBe('wrong');
    act(() => void vi.advanceTimersByTime(1));
    expect(h.look('O.RC.2')).toBe('neutral');
    // Selecting clears the red at once as well.
    h.tap('O.RC.1');
    // A second miss, so both of its tiles are red when the next tap comes.
    h.tap('O.RM.2');
    // The miss dropped the selection, so this is a first pick again, and it clears the red without
    // the clock moving.
    h.tap('O.RC.1');
    expect(h.look('O.RM.2')).toBe('neutral');
    expect(h.look('O.RC.1')).toBe('selected');
  });

  it('a selection, a wrong pair and its red going recolour the tiles without drawing a meaning again', () => {
    vi.useFakeTimers();
    const h = show('R_CONTENT_R_MEANING', [1, 2, 3]);
    // Read after the board is drawn, so only drawings caused by the taps can raise it.
    const drawn = meaningInlineDrawn.count;
    // Word 3 has no progress, so the miss changes no word's record either.
    h.tap('O.RC.3');
    h.tap('O.RM.1');
    expect([h.look('O.RC.3'), h.look('O.RM.1')]).toEqual(['wrong', 'wrong']);
    act(() => void vi.advanceTimersByTime(2000));
    h.tap('O.RC.2');
    expect(h.look('O.RC.2')).toBe('selected');
    expect(meaningInlineDrawn.count).toBe(drawn);
  });

  it('a matched tile ignores taps; a second text tile moves the selection', () => {
    const h = show('R_CONTENT_R_MEANING', [1, 2]);
    h.tap('O.RC.1');
    h.tap('O.RM.1');
    // Word 1 is already matched; a tap that counted would append a second "A.1.0".
    h.tap('O.RC.1');
    expect(h.records()).toEqual(['A.1.0', 'A.1.1']);
    h.tap('O.RC.2');
    expect(h.look('O.RC.2')).toBe('selected');
    expect(h.look('O.RC.1')).toBe('right');
  });

  it('with sounds, a meaning tile picked first warns and selects nothing; the sound tile then the meaning make the pair', () => {
    const warn = vi.spyOn(Helper, 'showSnackbar');
    const h = show('L_CONTENT_R_MEANING', [1]);
    h.tap('O.RM.1');
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('LC_need_to_choose_before_RM'), 'warning');
    expect(h.records()).toEqual([]);
    h.tap('O.LC.1');
    expect(AudioUtil.playLocal).toHaveBeenCalledTimes(1);
    h.tap('O.RM.1');
    expect(h.records()).toEqual(['A.1.0', 'A.1.1']);
    // With a single word on the board, one pair already finishes the page.
    expect(h.page.status.value).toBe(1);
  });

  it('a word without audio has a text tile whose meaning may be picked first', () => {
    const h = show('L_CONTENT_R_MEANING', [1], { audio: false });
    h.tap('O.RM.1');
    h.tap('O.RC.1');
    expect(h.records()).toEqual(['A.1.0', 'A.1.1']);
  });
});
