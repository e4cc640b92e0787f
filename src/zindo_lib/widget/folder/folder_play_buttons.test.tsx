/*
 * Renders a folder's play buttons from JSON play methods, clicks them as a user would and looks at
 * the start event handed to the session bloc. Each test gets a new session whose `add` is replaced
 * by a recorder, so no session starts. What is compared is the event's sub-method, folder and word
 * ids.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ProviderScope } from '../../../core/structure';
import type { Registry } from '../../../core/structure/registry';
import type { JsonMap } from '../../../core/util/json_reader';
import { loadEnglishTexts } from '../../../test/english_texts_fixture';
import { provideFreshLearnSession } from '../../../test/learn_session_fixture';
import type { LearnBloc } from '../../bloc/learn/learn_bloc';
import { LearnInitFromPlayMethod } from '../../bloc/learn/learn_event';
import { FolderDtoResponse } from '../../dto/folder/folder_dto_response';
import { FolderPlayResponse } from '../../dto/play/folder_play_response';
import { FolderPlayButtons } from './folder_play_buttons';

/*
 * The play buttons of a folder start each method its own way: the flashcard method as the swipe
 * deck, the pairing entry of the "more" menu as pairing boards, the others as the exercises.
 */

const folder = FolderDtoResponse.fromJson({ id: 5, name: 'Trip words' });
/**
 * Builds one play-method word per id, with the same id on the entry and its inner word, so the
 * expected lists can be plain ids.
 */
const words = (...ids: number[]): JsonMap[] => ids.map((id) => ({ wordId: id, folderId: 5, word: { id, content: `word${id}` } }));

let learn: LearnBloc;
let registry: Registry;
let started: LearnInitFromPlayMethod[];

beforeAll(() => loadEnglishTexts());
beforeEach(() => {
  ({ registry, bloc: learn } = provideFreshLearnSession());
  started = [];
  // The recorder keeps start events only and ignores any other event the buttons add. It reads
  // `started` when called, so it fills the array set just above.
  vi.spyOn(learn, 'add').mockImplementation((e) => void (e instanceof LearnInitFromPlayMethod && started.push(e)));
});

const show = (methods: JsonMap[], sentenceMaking = false) =>
  render(
    <ProviderScope registry={registry}>
      <FolderPlayButtons folder={folder} play={FolderPlayResponse.fromJson({ folderIdIn: [5], methods })} sentenceMaking={sentenceMaking} />
    </ProviderScope>,
  );

describe('the play buttons of a folder', () => {
  // Each row holds a name, the play methods, the test ids to click first, the button to press, the
  // expected sub-method and the expected word ids. An undefined sub-method stands for the
  // exercises, 3 for the deck and 1 for pairing.
  const presses: [string, JsonMap[], string[], string, number | undefined, number[]][] = [
    ['new words, as the exercises', [{ method: 'NEW', words: words(1, 2) }], [], 'play-NEW', undefined, [1, 2]],
    ['the flashcards of new and due words, as the deck', [{ method: 'NEW', words: words(1) }, { method: 'REVIEW', words: words(2) }], [], 'play-FLASHCARD', 3, [1, 2]],
    ['pairing of new words when none is due', [{ method: 'NEW', words: words(1, 2) }], ['play-more'], 'play-PAIRING', 1, [1, 2]],
    ['pairing of the due words before new ones', [{ method: 'NEW', words: words(1) }, { method: 'REVIEW', words: words(3, 4) }], ['play-more'], 'play-PAIRING', 1, [3, 4]],
    ['pairing of the often-wrong words', [{ method: 'WRONG_REVIEW', words: words(6, 7) }], ['play-more'], 'play-PAIRING', 1, [6, 7]],
    ['forced review, as the exercises', [{ method: 'NEW', words: words(1) }, { method: 'FORCE_REVIEW', words: words(8) }], ['play-more'], 'play-FORCE_REVIEW', undefined, [8]],
  ];
  it.each(presses)('%s', async (_name, methods, openFirst, button, subMethod, wordIds) => {
    show(methods);
    // Entries of the "more" menu can be found only once it is open, so its button is clicked
    // first. The lookup after it waits for the entry to appear.
    for (const id of openFirst) await userEvent.click(screen.getByTestId(id));
    await userEvent.click(await screen.findByTestId(button));
    // Exactly one event proves that a click does not start twice, and makes reading the first
    // entry below sound.
    expect(started).toHaveLength(1);
    expect(started[0].subMethod).toBe(subMethod);
    expect(started[0].folder).toBe(folder);
    // The order of the ids counts too: the flashcard row expects new word 1 before due word 2.
    expect(started[0].playMethod.words?.map((w) => w.wordId)).toEqual(wordIds);
  });

  it('offers no pairing without words to pair, nor while sentences are made', () => {
    show([{ method: 'NEW', words: [] }]);
    expect(screen.queryByTestId('play-more')).toBeNull();
    // The first rendering stays mounted beside this one, so the query below covers both. The
    // second has a word to pair, which leaves sentence making as the reason for the absent menu.
    show([{ method: 'SENTENCE_MAKING', words: words(1) }], true);
    expect(screen.queryByTestId('play-more')).toBeNull();
    expect(screen.getByTestId('play-SENTENCE_MAKING')).toBeInTheDocument();
  });
});
