/*
 * Checks that a folder's tile and header show its learning counters and follow them when they
 * change. The folders come from one fixture, nearly all with id 3, and the counters then change in
 * two ways: a new folder object is handed to the tile, or the learn bloc returned by
 * renderWithLearn is updated. Bloc updates find their folder by id, so they name folder 3 as well.
 * English texts are loaded first because the expectations compare translated sentences.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useValueListenable } from '../../../core/structure/hooks';
import { ValueNotifier } from '../../../core/structure/value_notifier';
import { loadEnglishTexts } from '../../../test/english_texts_fixture';
import { renderWithLearn } from '../../../test/zindo_learn_fixture';
import { FolderDtoResponse } from '../../dto/folder/folder_dto_response';
import { FolderLearning } from '../../dto/learning/folder_learning';
import { FolderPlayResponse } from '../../dto/play/folder_play_response';
import { playMethod, words } from '../../../test/zindo_play_fixture';
import { FolderAppBar } from './folder_app_bar';
import { FolderItem } from './folder_item';

/**
 * Without an argument the learning key is left out altogether, so the total has to come from
 * wordsCount, 20. With one, folderId 3 is added to match the folder's own id.
 */
const folder = (learning?: Record<string, number>) =>
  FolderDtoResponse.fromJson({ id: 3, name: 'Travel', wordsCount: 20, extra: { avatarTextIdx: 8 }, ...(learning ? { learning: { folderId: 3, ...learning } } : {}) });

beforeEach(async () => {
  await loadEnglishTexts();
});

describe('a folder tile', () => {
  it.each([
    { name: 'a folder not started', learning: undefined, learned: '0/20 words learned', review: null },
    { name: 'a folder with words due', learning: { numOfLearnedWords: 6, numOfTotalWords: 20, numOfReviewWords: 2 }, learned: '6/20 words learned', review: '2 To review' },
  ])('$name: its picture, its learned words and what waits for review', ({ learning, learned, review }) => {
    renderWithLearn(() => <FolderItem folder={folder(learning)} onTap={() => {}} />);
    expect(screen.getByTestId('folder-avatar')).toHaveAttribute('data-kind', 'picture');
    expect(screen.getByTestId('folder-item-learned')).toHaveTextContent(learned);
    // A missing review badge reads as null and a present one as its text, so one assertion serves
    // both rows of the table.
    expect(screen.queryByTestId('folder-item-review')?.textContent ?? null).toBe(review);
  });

  it("takes a newer copy of the folder's counters, as its list brings after words were added", () => {
    const shown = new ValueNotifier(folder({ numOfLearnedWords: 0, numOfTotalWords: 0 }));
    function Tile() {
      return <FolderItem folder={useValueListenable(shown)} onTap={() => {}} />;
    }
    renderWithLearn(() => <Tile />);
    // The total must read 0 although the fixture's wordsCount is 20: a recorded zero counts as a
    // value and does not fall back.
    expect(screen.getByTestId('folder-item-learned')).toHaveTextContent('0/0 words learned');
    // The void makes the callback return undefined instead of the assigned folder, and act flushes
    // the re-render before the next assertion.
    act(() => void (shown.value = folder({ numOfLearnedWords: 0, numOfTotalWords: 2 })));
    expect(screen.getByTestId('folder-item-learned')).toHaveTextContent('0/2 words learned');
  });

  it("follows the folder's counters after a session, and opens on a tap", async () => {
    const onTap = vi.fn();
    const h = renderWithLearn(() => <FolderItem folder={folder({ numOfLearnedWords: 0, numOfTotalWords: 20 })} onTap={onTap} />);
    // The folder prop stays as it was; the new counters arrive through the learn bloc alone, and
    // the 5 must reach both the text and the progress bar.
    act(() => h.learn.updateFolderLearningList([FolderLearning.fromJson({ folderId: 3, numOfLearnedWords: 5, numOfTotalWords: 20, numOfReviewWords: 1 })]));
    expect(screen.getByTestId('folder-item-learned')).toHaveTextContent('5/20 words learned');
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '5');
    await userEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe("a folder's header", () => {
  it('shows its picture, its learned words with their bar and its counters, following the session caches', () => {
    const h = renderWithLearn(() => <FolderAppBar folder={folder({ numOfLearnedWords: 1, numOfTotalWords: 20, numOfReviewWords: 2, numOfFinishSentenceMaking: 3 })} />);
    expect(screen.getByTestId('folder-avatar')).toHaveAttribute('data-kind', 'picture');
    expect(screen.getByTestId('folder-learned-words')).toHaveTextContent('1/20 words learned');
    // Gives null for a counter that is not rendered, which keeps it apart from a counter showing
    // '0'.
    const count = (key: string) => screen.queryByTestId(`folder-count-${key}`)?.textContent ?? null;
    // Its own line says what is learned; often-wrong words wait for the folder's play list.
    expect([count('learned'), count('toReview'), count('oftenWrong'), count('sentenceMade')]).toEqual([null, '2', null, '3']);
    // The play list covers folder 3 through folderIdIn, and its WRONG_REVIEW method holds two
    // words, hence the expected 2.
    act(() => h.learn.updateFolderPlayList([new FolderPlayResponse({ folderIdIn: new Set([3]), methods: [playMethod('WRONG_REVIEW', words(2))] })]));
    expect(count('oftenWrong')).toBe('2');
    act(() => h.learn.updateFolderLearningList([FolderLearning.fromJson({ folderId: 3, numOfLearnedWords: 4, numOfTotalWords: 20, numOfReviewWords: 0 })]));
    expect(screen.getByTestId('folder-learned-words')).toHaveTextContent('4/20 words learned');
    // Falling from 2 to 0 must leave the counter in place with '0', not remove it.
    expect(count('toReview')).toBe('0');
  });

  it('of a folder without an id holds no play list', () => {
    const h = renderWithLearn(() => <FolderAppBar folder={FolderDtoResponse.fromJson({ name: 'Draft', wordsCount: 0 })} />);
    expect(screen.getByTestId('folder-learned-words')).toHaveTextContent('0/0 words learned');
    expect(h.learn.caches.folderPlayMap.size).toBe(0);
  });
});
