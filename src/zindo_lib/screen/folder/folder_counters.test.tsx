/*
 * Runs the same two tests against a folder tile and a folder header, both drawn over a fresh learn
 * session. They change the session's cached counters or the folder passed in, then check the text
 * shown and how many holders the cache entry has. Together they fix two rules: the newest counters
 * win in every view, and an entry lasts as long as something holds it.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { ProviderScope } from '../../../core/structure';
import type { Registry } from '../../../core/structure/registry';
import { loadEnglishTexts } from '../../../test/english_texts_fixture';
import { provideFreshLearnSession } from '../../../test/learn_session_fixture';
import type { LearnBloc } from '../../bloc/learn/learn_bloc';
import { FolderDtoResponse } from '../../dto/folder/folder_dto_response';
import { FolderLearning } from '../../dto/learning/folder_learning';
import { FolderAppBar } from './folder_app_bar';
import { FolderItem } from './folder_item';

/*
 * A folder's counters on its tile and in its header follow the session caches, which every
 * session's reply refreshes, so that they move without a reload of the list.
 */

const FOLDER = 1;
const counters = (learned: number) => new FolderLearning({ folderId: FOLDER, numOfLearnedWords: learned, numOfTotalWords: 45 });
/**
 * Passes through JSON, so the folder carries its counters the way a parsed list reply would.
 */
const folderWith = (learned: number) => FolderDtoResponse.fromJson({ id: FOLDER, name: 'Office', learning: counters(learned).toJson() });

let learn: LearnBloc;
let registry: Registry;

beforeAll(() => loadEnglishTexts());
beforeEach(() => {
  // A new session per test starts with an empty cache, which the holder counts below rely on.
  ({ registry, bloc: learn } = provideFreshLearnSession());
});

/**
 * The last item is the test id to read: the whole tile for the list, and just the learned block
 * for the header.
 */
const views = [
  ['the tile of a folder list', (f: FolderDtoResponse) => <FolderItem folder={f} onTap={() => {}} />, `folder-item-${FOLDER}`],
  ['the header of a folder page', (f: FolderDtoResponse) => <FolderAppBar folder={f} />, 'folder-learned'],
] as const;

describe.each(views)('%s', (_name, view, testId) => {
  const show = (f: FolderDtoResponse) =>
    render(
      <ProviderScope registry={registry}>
        {view(f)}
      </ProviderScope>,
    );
  const line = () => screen.getByTestId(testId);

  it('follows a session reply that replaces the cached counters, and lets the holder go when it leaves', () => {
    const { unmount } = show(folderWith(0));
    expect(line()).toHaveTextContent('0/45 words learned');
    // The view is the only holder, so the count is 1 and unmounting it drops the entry altogether.
    expect(learn.caches.folderLearningMap.get(FOLDER)?.numOfUsed).toBe(1);
    // No new props are passed; the text can move from 0/45 to 7/45 only through the cache.
    act(() => learn.updateFolderLearningList([counters(7)]));
    expect(line()).toHaveTextContent('7/45 words learned');
    unmount();
    expect(learn.caches.folderLearningMap.has(FOLDER)).toBe(false);
  });

  it('shown again with the list\'s older record, keeps the newer counters another view holds; a list fetched again replaces them', () => {
    // Stands for a second view that already holds the folder's entry with 7 learned words.
    const other = learn.updateFolderLearning(FOLDER, counters(7), 1);
    // Mounting with the older record of 0 must not overwrite the held 7.
    const { rerender } = show(folderWith(0));
    expect(line()).toHaveTextContent('7/45 words learned');
    // A different folder object arrives, as after a new fetch, and its 9 replaces the 7 for the
    // other holder as well.
    rerender(<ProviderScope registry={registry}>{view(folderWith(9))}</ProviderScope>);
    expect(line()).toHaveTextContent('9/45 words learned');
    expect(other.folderLearningN.value?.numOfLearnedWords).toBe(9);
    cleanup();
    // Removing the view gives back its own hold, so the count returns to the other holder's 1 and
    // the entry stays.
    expect(other.numOfUsed).toBe(1);
  });
});
