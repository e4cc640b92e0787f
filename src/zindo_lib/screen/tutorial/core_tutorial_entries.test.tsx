/*
 * Renders one widget at a time for a signed-in account and checks the tutorial button it offers
 * and what a click does to the route stack. openCoreTutorial loads its dialog through a dynamic
 * import before pushing it, so the result of a click has to be awaited. Memory stores are
 * installed before each case and mocks restored after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { renderWithAuth, signedIn } from '../../../test/account_test_support';
import { installMemoryStores } from '../../../test/local_services_fixture';
import { provideLearnSession } from '../../../test/learn_session_fixture';
import { FolderDtoResponse } from '../../dto/folder/folder_dto_response';
import { FolderPlayResponse } from '../../dto/play/folder_play_response';
import { WordLearning } from '../../dto/learning/word_learning';
import { FolderPlayButtons } from '../../widget/folder/folder_play_buttons';
import { WordLevel } from '../../widget/word/word_level';

/*
 * The two ways to the page that explains the word levels: a tap on a word's level ring, and the
 * play indicator of a folder that has nothing to play.
 */

beforeEach(() => installMemoryStores());
afterEach(() => vi.restoreAllMocks());

const folder = FolderDtoResponse.fromJson({ id: 3, name: 'Kitchen' });

describe('the core tutorial opens', () => {
  it.each<[string, () => ReactNode]>([
    ['from a word’s level ring', () => <WordLevel wordId={5} known={new WordLearning({ wordId: 5, level: 2 })} />],
    ['from the play indicator of a folder with nothing to play', () => <FolderPlayButtons folder={folder} play={FolderPlayResponse.fromJson({ folderId: 3, methods: [] })} />],
  ])('%s, and its button closes it', async (_name, view) => {
    const { nav } = renderWithAuth(view, { state: signedIn(), provide: (r) => void provideLearnSession(r) });
    // The pattern is anchored only at the start, so the button's accessible name may go on after
    // the key.
    await userEvent.click(screen.getByRole('button', { name: /^Learn_status_meaning/ }));
    // findByRole retries until the dialog has loaded and rendered; getByRole would throw at once.
    const understood = await screen.findByRole('button', { name: 'I_understand' });
    // Two routes are the page under test and the tutorial on top, so the later drop to one shows
    // that only the tutorial left.
    expect(nav.routes.value).toHaveLength(2);
    await userEvent.click(understood);
    await vi.waitFor(() => expect(nav.routes.value).toHaveLength(1));
  });

  it('a folder with words to play shows its methods, not the way to the tutorial', () => {
    const play = FolderPlayResponse.fromJson({ folderId: 3, methods: [{ method: 'NEW', words: [{ wordId: 1 }] }] });
    renderWithAuth(() => <FolderPlayButtons folder={folder} play={play} />, { state: signedIn(), provide: (r) => void provideLearnSession(r) });
    expect(screen.getByTestId('play-NEW')).toBeInTheDocument();
    // queryByRole gives null for a missing button where getByRole would throw, so it can assert
    // absence.
    expect(screen.queryByRole('button', { name: /^Learn_status_meaning/ })).toBeNull();
  });
});
