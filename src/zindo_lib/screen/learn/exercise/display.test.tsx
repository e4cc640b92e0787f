/*
 * Checks the display card by rendering `Display` inside a learning session and driving it through
 * registered keys, page changes and record updates. `show` builds the card's page, later exercises
 * of the same word and a page of another word, stores a record for word 41 and then shows the
 * pages; the tests read back the sounds played, the level stored and the face on view. A turn runs
 * on timers, so the sound tests advance the clock after turning. Two tests set up their own pages
 * instead: one draws three cards side by side, the other leaves out the record.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import { pressTarget } from '../../../../core/widget/button/press_target';
import { soundsOfEachTest } from '../../../../test/played_sounds';
import { renderWithLearn, showPages } from '../../../../test/zindo_learn_fixture';
import { HARBOR_JSON } from '../../../../test/zindo_word_fixture';
import { FolderWordDtoResponse } from '../../../dto/folder/folder_word_dto_response';
import { LearnPage } from '../../../dto/learn/learn_page';
import { WordLearning } from '../../../dto/learning/word_learning';
import { Display } from './display';
import { meaningsDrawn } from '../../../../test/meanings_draw_counter';

// Vitest hoists this call above the imports, so the factory has to load the counter with its own
// dynamic import. The real block is handed in and wrapped, which keeps the meanings on screen
// while `meaningsDrawn.count` tells how often they were drawn.
vi.mock('./word_meanings_block', async (original) => (await import('../../../../test/meanings_draw_counter')).countingMeaningsBlock(await original()));

const sounds = soundsOfEachTest();

const harborWord = () => FolderWordDtoResponse.fromJson({ folderId: 1, wordId: 41, word: HARBOR_JSON });
const AUDIO = '/media/words/us/harbor.mp3';

/**
 * The later pages share word 41 with the card, so the effect of a rating on them can be seen.
 * `other` holds word 5 and takes the first place when `current` is false, which leaves the card
 * built but waiting behind it.
 */
function show(subType: string | undefined, startLevel: number, options: { current?: boolean; listen?: boolean } = {}) {
  const page = new LearnPage({ type: 'DISPLAY', subType, mainWord: harborWord() });
  const later = [0, 1, 2].map(() => new LearnPage({ type: 'CHOOSING', subType: 'R_CONTENT___R_MEANING', mainWord: harborWord() }));
  const other = new LearnPage({ type: 'DISPLAY', subType: 'R_ALL', mainWord: FolderWordDtoResponse.fromJson({ folderId: 1, wordId: 5, word: { id: 5, content: 'five' } }) });
  const h = renderWithLearn(() => <Display page={page} />);
  act(() => {
    // Has to come before `showPages`: the card decides on entering its page whether to play the
    // audio or only fetch it.
    if (options.listen === false) h.learn.setListenable(false);
    // Also before `showPages`, since without a record for word 41 `Display` draws just an empty
    // box.
    h.learn.updateWordLearning(41, new WordLearning({ wordId: 41, level: startLevel, lastAt: 1 }));
  });
  showPages(h.learn, options.current === false ? [other, page, ...later] : [page, ...later, other]);
  // Goes through the target registered under the page's key, as a shortcut does, and not through a
  // click.
  const press = (key: string) => act(() => void pressTarget(page.keyOf(key)));
  const level = () => h.learn.getWordLearning(41)?.level;
  const face = () => screen.getByTestId('flip-card').dataset.face;
  return { ...h, page, later, press, level, face };
}

describe('display card', () => {
  it('plays a new word only once its page becomes current, and with listening off not at all until turned back to the word', async () => {
    const h = show('R_ALL', 0, { current: false });
    expect(sounds.played).toEqual([]);
    act(() => void (h.learn.curPageN.value = h.page));
    expect(sounds.played).toEqual([AUDIO]);

    // Emptied so that the checks below concern the second card alone.
    sounds.played.length = 0;
    const quiet = show('R_ALL', 0, { listen: false });
    expect(sounds.played).toEqual([]);
    quiet.press('Space');
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(sounds.played).toEqual([]);
    quiet.press('Space');
    // This second turn ends on the word face. `onFlipDone` does not ask whether listening is on,
    // so the word plays here although it stayed silent on entry.
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(sounds.played).toEqual([AUDIO]);
  });

  it('a back-first flashcard shows the meanings, only fetches the audio, rates under the word face and plays when turned to it', async () => {
    const h = show('FLASHCARD_BACK', 2);
    const front = screen.getByTestId('flip-front');
    expect(within(front).getByTestId('word-meanings')).toHaveTextContent('bến cảng');
    expect(within(screen.getByTestId('flip-back')).getByTestId('display-levels')).toBeInTheDocument();
    // The page is current and listening is on, yet the meanings are in front, so entry fetches the
    // audio without playing it.
    expect(sounds.played).toEqual([]);
    h.press('Space');
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(h.face()).toBe('back');
    expect(sounds.played).toEqual([AUDIO]);
  });

  it.each([
    ['1', 18],
    ['3', 9],
  ])('on a normal card the key %s stores %s without turning, disables the word’s later pages, and a second press does nothing', async (key, stored) => {
    const h = show('R_ALL', 2);
    h.press(key);
    // The rating replaces the starting level 2 and does not add to it: key 1 gives 18, key 3 gives
    // 9.
    expect(h.level()).toBe(stored);
    expect(h.face()).toBe('front');
    expect(h.later.map((p) => p.status.value)).toEqual([3, 3, 3]);
    expect(screen.queryByTestId('answer-option')).toBeNull();
    // The other key is pressed on purpose: after key 1 an unguarded press of 3 would overwrite 18
    // with 9.
    h.press(key === '1' ? '3' : '1');
    expect(h.level()).toBe(stored);
    // The panel itself stays after rating; its buttons are gone.
    expect(screen.getByTestId('display-levels').querySelector('[role="button"]')).toBeNull();
    // Space still turns the card.
    h.press('Space');
    expect(h.face()).toBe('back');
    // A full second passes to show that rating a card does not move the session on by itself.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(h.learn.currentPageIndexN.value).toBe(0);
  });

  it('Enter goes on to the word’s exercises without a level', () => {
    const h = show('R_ALL', 0);
    const next = vi.spyOn(h.learn, 'onContinue');
    h.press('Enter');
    expect(next).toHaveBeenCalledTimes(1);
    // Enter carries no rating, so the press ends in `onContinue` and the level keeps its starting
    // value.
    expect(h.level()).toBe(0);
  });

  it.each([
    [2, '1', 6],
    [2, '4', 6],
    [12, '1', 9],
    [12, '2', 11],
    [12, '3', 13],
    [12, '4', 15],
  ])('a flashcard word at %s rated with %s stores %s', (from, key, stored) => {
    const h = show('FLASHCARD_FRONT', from);
    h.press(key);
    // From 12 the keys move the level by -3, -1, 1 and 3, so key 1 gives 9. From 2 even key 4
    // reaches just 5, which the floor lifts to 6.
    expect(h.level()).toBe(stored);
  });

  it('shows the learner’s own translation instead of the dictionary, and a new one at once', () => {
    const h = show('R_ALL', 0);
    const meanings = () => within(screen.getByTestId('flip-back')).getByTestId('word-meanings');
    expect(meanings()).toHaveTextContent('bến cảng');
    // The record changes while the card is mounted. The memo around the card compares
    // translations, so this update has to pass it.
    act(() => void h.learn.updateWordLearning(41, WordLearning.fromJson({ wordId: 41, level: 0, lastAt: 2, translation: { data: [{ classType: 'NOUN', contents: ['nơi neo thuyền'] }] } })));
    expect(meanings()).toHaveTextContent('nơi neo thuyền');
    expect(meanings()).not.toHaveTextContent('bến cảng');
  });

  it('is not redrawn when an answer elsewhere changes the word\'s level', () => {
    const h = show('R_ALL', 2, { current: false });
    const before = meaningsDrawn.count;
    // Only the level differs in the copy, 3 in place of 2. The translation is the same, so the
    // memo should keep the card as it is.
    act(() => void h.learn.updateWordLearning(41, h.learn.getWordLearning(41)!.copyWith({ level: 3 })));
    expect(h.level()).toBe(3);
    expect(meaningsDrawn.count).toBe(before);
  });

  it('redraws the key labels of every card already built when the labels are turned on or off', () => {
    const card = (subType: string) => new LearnPage({ type: 'DISPLAY', subType, mainWord: harborWord() });
    const pages = [card('R_ALL'), card('FLASHCARD_FRONT'), card('FLASHCARD_BACK')];
    const h = renderWithLearn(() => (
      <>
        {pages.map((p) => (
          <div key={p.id} data-testid={`card-${p.subType}`}>
            <Display page={p} />
          </div>
        ))}
      </>
    ));
    act(() => h.learn.updateWordLearning(41, new WordLearning({ wordId: 41, level: 2, lastAt: 1 })));
    showPages(h.learn, pages);
    // The turn and the level buttons, on whichever face they are.
    const labels = (subType: string) =>
      [...screen.getByTestId(`card-${subType}`).querySelectorAll('[data-testid=display-flip], [data-testid=display-levels] [role=button]')].map((b) => b.textContent);
    // Each list follows document order: one flip control per face, then the rating buttons, which
    // sit below the flip control of the back face.
    const expected: Record<string, string[]> = {
      R_ALL: ['Flip - Press Space', 'Flip - Press Space', '5 - Press 1', '2 - Press 3', 'Learn_this_word - Press Enter'],
      FLASHCARD_FRONT: ['Flip - Press Space', 'Flip - Press Space', '4 - Press 1', '3 - Press 2', '2 - Press 3', '1 - Press 4'],
      FLASHCARD_BACK: ['Flip - Press Space', 'Flip - Press Space', '4 - Press 1', '3 - Press 2', '2 - Press 3', '1 - Press 4'],
    };
    // Cuts the shortcut part off, so `5 - Press 1` becomes `5` and one table serves both states of
    // the toggle.
    const bare = (list: string[]) => list.map((l) => l.replace(/ - Press .*$/, ''));
    for (const p of pages) expect(labels(p.subType!)).toEqual(bare(expected[p.subType!]));
    act(() => h.learn.setToggle('showKeyboardLabel', true));
    for (const p of pages) expect(labels(p.subType!)).toEqual(expected[p.subType!]);
    act(() => h.learn.setToggle('showKeyboardLabel', false));
    for (const p of pages) expect(labels(p.subType!)).toEqual(bare(expected[p.subType!]));
  });

  it('shows nothing while the session holds no progress of the word', () => {
    const page = new LearnPage({ type: 'DISPLAY', subType: 'R_ALL', mainWord: harborWord() });
    // No `updateWordLearning` here, so the lookup for word 41 finds nothing and the card is left
    // out.
    renderWithLearn(() => <Display page={page} />);
    expect(screen.getByTestId('display-empty')).toBeEmptyDOMElement();
  });
});
