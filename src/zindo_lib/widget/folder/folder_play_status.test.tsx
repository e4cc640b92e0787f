/*
 * Checks the folder status card and the folder picture by rendering them and reading the resulting
 * DOM. Small builders make a folder, its counters and its play response around one shared folder
 * id, so that the records match each other in the session caches. The card is tested with counters
 * it came with, with counters changed while it is shown, and with counters cached before it
 * appears. Tables of cases then cover when the card hides and which picture is chosen.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, screen, within } from '@testing-library/react';
import { loadEnglishTexts } from '../../../test/english_texts_fixture';
import { renderWithLearn } from '../../../test/zindo_learn_fixture';
import { folderWord, playMethod, words } from '../../../test/zindo_play_fixture';
import { FolderDtoResponse } from '../../dto/folder/folder_dto_response';
import { FolderLearning } from '../../dto/learning/folder_learning';
import { FolderPlayResponse } from '../../dto/play/folder_play_response';
import { FolderAvatar } from './folder_avatar';
import { FOLDER_PICTURES } from './folder_pictures';
import { FolderPlayStatus } from './folder_play_status';

const FOLDER = 7;
/**
 * Each builder spreads the given values last, so a test names only the fields it cares about and
 * may override the defaults.
 */
const learning = (values: Record<string, number>) => FolderLearning.fromJson({ folderId: FOLDER, ...values });
const folder = (values: Record<string, unknown> = {}) => FolderDtoResponse.fromJson({ id: FOLDER, name: 'Harbour days', wordsCount: 45, ...values });
const play = (...methods: ReturnType<typeof playMethod>[]) => new FolderPlayResponse({ folderIdIn: new Set([FOLDER]), methods });

// The assertions compare English wording such as "Continue learning this folder", so the texts
// must be loaded before anything renders.
beforeEach(async () => {
  await loadEnglishTexts();
});

const count = (key: string) => screen.getByTestId(`folder-count-${key}`).textContent;

describe('the play status of a folder', () => {
  it('shows the folder, its bar, its four counts and its play buttons', () => {
    const f = folder({ learning: { folderId: FOLDER, numOfLearnedWords: 12, numOfTotalWords: 45, numOfReviewWords: 3, numOfFinishSentenceMaking: 2 } });
    renderWithLearn(() => (
      <FolderPlayStatus folder={f} folderPlay={play(playMethod('NEW', words(4)), playMethod('WRONG_REVIEW', words(5)))} hideWithoutDisplayMethods={false} sentenceMaking={false} />
    ));
    const status = screen.getByTestId('folder-play-status');
    expect(status).toHaveTextContent('Continue learning this folder');
    expect(status).toHaveTextContent('Harbour days');
    // The often-wrong 5 comes from the words of the WRONG_REVIEW method; the other three counts
    // come from the folder's learning record.
    expect([count('learned'), count('toReview'), count('oftenWrong'), count('sentenceMade')]).toEqual(['12/45', '3', '5', '2']);
    // The bar reports the number of learned words, 12, and not a percentage, which would be about
    // 27.
    expect(within(status).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '12');
    expect(within(status).getByRole('progressbar')).toHaveAttribute('aria-label', '12/45 words learned');
    expect(within(status).getByTestId('play-NEW')).toHaveTextContent('(4)');
  });

  it("follows the folder's counters as a session's reply changes them, and lets go of them when it goes", () => {
    const h = renderWithLearn(() => (
      <FolderPlayStatus folder={folder({ learning: { folderId: FOLDER, numOfLearnedWords: 0, numOfTotalWords: 45 } })} folderPlay={play(playMethod('NEW', words(4)))} hideWithoutDisplayMethods sentenceMaking={false} />
    ));
    expect(count('learned')).toBe('0/45');
    // Without a WRONG_REVIEW method the folder has no often-wrong words.
    expect(count('oftenWrong')).toBe('0');
    // What the reply of a finished session merges into the caches.
    act(() => h.learn.updateFolderLearningList([learning({ numOfLearnedWords: 4, numOfTotalWords: 45, numOfReviewWords: 1 })]));
    expect([count('learned'), count('toReview')]).toEqual(['4/45', '1']);
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '4');
    // Unmounting makes the card give up its hold on the record, so it must come before the check
    // that folder 7 has left the map.
    cleanup();
    expect(h.learn.caches.folderLearningMap.has(FOLDER)).toBe(false);
  });

  it('keeps counters the caches already hold over the older copy the folder came with', () => {
    // Renders nothing; it only supplies a bloc whose caches can be filled before the card mounts.
    const learn = renderWithLearn(() => null).learn;
    learn.updateFolderLearning(FOLDER, learning({ numOfLearnedWords: 9, numOfTotalWords: 45 }), 1);
    // Passing the same bloc makes the card read the caches filled above. The folder's own copy
    // says 2 learned words and the cache says 9, so the count shows which one won.
    renderWithLearn(
      () => <FolderPlayStatus folder={folder({ learning: { folderId: FOLDER, numOfLearnedWords: 2, numOfTotalWords: 45 } })} folderPlay={play(playMethod('NEW', words(1)))} hideWithoutDisplayMethods sentenceMaking={false} />,
      { learn },
    );
    expect(count('learned')).toBe('9/45');
  });

  // The first case has words to play, yet FORCE_REVIEW does not count as a method to show, so the
  // card hides.
  it.each([
    { name: 'shows nothing when asked to hide a play without methods to show', hide: true, methods: [playMethod('FORCE_REVIEW', words(3))], shown: false },
    { name: 'shows itself without methods when not asked to hide', hide: false, methods: [], shown: true },
    { name: 'counts the sentence-making methods in a sentence-making session', hide: true, methods: [playMethod('SENTENCE_MAKING', [folderWord(1)])], shown: true, sentenceMaking: true },
  ])('$name', ({ hide, methods, shown, sentenceMaking = false }) => {
    renderWithLearn(() => <FolderPlayStatus folder={folder()} folderPlay={play(...methods)} hideWithoutDisplayMethods={hide} sentenceMaking={sentenceMaking} />);
    // The query form returns null for a missing element where the get form throws, so one line can
    // check both outcomes.
    expect(screen.queryByTestId('folder-play-status') !== null).toBe(shown);
  });
});

describe('the picture of a folder', () => {
  // An own avatar wins even when a picture index is also given. An index of length + 1 wraps round
  // to picture 1, while -1 does not wrap and gives the default.
  it.each([
    { name: 'its own avatar', values: { avatar: { id: 5, url: '/media/folder.png' }, extra: { avatarTextIdx: 2 } }, kind: 'own' },
    { name: 'the built-in picture its extra names', values: { extra: { avatarTextIdx: 2 } }, kind: 'picture', background: FOLDER_PICTURES[2].background },
    { name: 'a built-in picture in turn past the last one', values: { extra: { avatarTextIdx: FOLDER_PICTURES.length + 1 } }, kind: 'picture', background: FOLDER_PICTURES[1].background },
    { name: 'the default for a negative index', values: { extra: { avatarTextIdx: -1 } }, kind: 'default' },
    { name: 'the default without an extra', values: {}, kind: 'default' },
  ])('$name', ({ values, kind, background }) => {
    renderWithLearn(() => <FolderAvatar folder={folder(values)} />);
    const avatar = screen.getByTestId('folder-avatar');
    expect(avatar).toHaveAttribute('data-kind', kind);
    // Only the built-in picture cases name a background; the others are judged by their kind
    // alone.
    if (background) expect(getComputedStyle(avatar).backgroundColor).toBe(hexToRgb(background));
  });
});

/**
 * Computed styles give colours in rgb form, so the hex value is converted before comparing. It
 * expects a hash and six digits: #FF9900 becomes rgb(255, 153, 0), by shifting 16 and 8 bits and
 * keeping the low 8 each time.
 */
function hexToRgb(hex: string): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}
