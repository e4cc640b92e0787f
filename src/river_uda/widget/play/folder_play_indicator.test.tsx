/*
 * Renders the play buttons over a real learning cache while the function that starts a session is
 * replaced by a recorder. The tests feed play lists and progress updates into the cache and check
 * which button appears, what a tap would play, and how many uses of a progress record are held.
 * Folder 12 is the one being shown, and set 121 is the child its play list recommends.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderWithAuth, signedIn } from '../../../test/account_test_support';
import { learningJson, recommendPlayJson } from '../../../test/zizav_home_fixture';
import { LearnCaches } from '../../bloc/learn/learn_caches';
import { FolderDtoResponse } from '../../dto/folder/folder_dto_response';
import { FolderLearning } from '../../dto/learning/folder_learning';
import { FolderPlayRequest } from '../../dto/play/folder_play_request';
import { FolderPlayResponse } from '../../dto/play/folder_play_response';
import { ZizavThemeUtil } from '../../util/zizav_theme_util';
import { FolderPlayIndicator } from './folder_play_indicator';

/**
 * vi.mock is lifted above the imports, so the object its factory uses has to be hoisted as well.
 */
const played = vi.hoisted(() => ({ calls: [] as unknown[] }));
// The mock replaces the module for every importer, so taps handled inside the learning view are
// captured here too, not just those of the indicator. It reads played.calls at call time, which
// lets each test swap in a new array.
vi.mock('./play_folder', () => ({ playFolder: (_nav: unknown, options: unknown) => void played.calls.push(options) }));

let caches: LearnCaches;
const GROUP = new FolderDtoResponse({ id: 12 });

/**
 * Defaults to the single-card form; tests of the button row override the flags through props.
 */
function render(props: Partial<Parameters<typeof FolderPlayIndicator>[0]> = {}, folder = GROUP) {
  return renderWithAuth(() => <FolderPlayIndicator folder={folder} isSingle showLearnAll={false} onlyContinue={false} {...props} />, {
    state: signedIn(),
    provide: (r) => r.provideValue(LearnCaches, caches),
  });
}

/**
 * Registers the request and stores its answer under the same key, [12]. The argument sets the type
 * of the last session on set 121; null means it has none in progress.
 */
function deliverPlay(lastLearnType: string | null = null): void {
  caches.getOrPutPlayRequest([12], FolderPlayRequest.createDefault({ folderIdIn: [12] }));
  caches.setPlayResponse([12], FolderPlayResponse.fromJson(recommendPlayJson(12, 121, lastLearnType)));
}

beforeEach(() => {
  ZizavThemeUtil.isDarkMode = () => false;
  // A new cache per test keeps use counts and play lists from leaking between tests; render reads
  // the variable when it is called, so it gets this one.
  caches = new LearnCaches();
  played.calls = [];
});

describe('FolderPlayIndicator', () => {
  it('shows nothing until the folder\'s play list arrives, then the recommended set, which turns into "continue" when a session of it is saved unfinished', async () => {
    caches.getOrPutPlayRequest([12], FolderPlayRequest.createDefault({ folderIdIn: [12] }));
    render();
    // The request is registered but has no answer yet, which must draw nothing rather than an
    // empty card.
    expect(screen.queryByTestId('folder-play-card')).toBeNull();
    act(() => deliverPlay());
    const card = await screen.findByTestId('folder-play-card');
    expect(card).toHaveAttribute('data-unfinished', 'false');
    expect(card.textContent).toContain('Recommend_child');
    expect(card.textContent).toContain('Set 121');
    // The shown card holds exactly one use of the shared record.
    expect(caches.folderLearningCache.get(121)?.useCount).toBe(1);
    // Changes just the progress record, not the play list, so the switch to "continue" proves that
    // the button follows the cached record.
    act(() => caches.updateFolderLearningList([FolderLearning.fromJson(learningJson(121, { lastLearnType: 'IN_PROCESS', historyId: 77 }))]));
    expect(screen.getByTestId('folder-play-card')).toHaveAttribute('data-unfinished', 'true');
    expect(screen.getByTestId('folder-play-card').textContent).toContain('Continue_last_learn_history');
    await userEvent.click(screen.getByRole('button', { name: /Continue_last_learn_history/ }));
    // The unfinished history 77 has to travel with the tap, otherwise a new session would start
    // under a "continue" label.
    expect(played.calls).toEqual([expect.objectContaining({ playMethod: 'ALL_ITEMS', learnHistory: expect.objectContaining({ id: 77 }), folder: expect.objectContaining({ id: 121 }) })]);
  });

  it('a tap on the recommended set plays that set with "ALL_ITEMS" and no history', async () => {
    deliverPlay();
    render();
    await userEvent.click(await screen.findByRole('button', { name: /Recommend_child/ }));
    expect(played.calls).toEqual([expect.objectContaining({ playMethod: 'ALL_ITEMS', learnHistory: undefined, folder: expect.objectContaining({ id: 121 }) })]);
  });

  it('with onlyContinue, a set without an unfinished session shows no button; the learn-all button stays', async () => {
    deliverPlay();
    const learnAll = vi.fn();
    render({ isSingle: false, onlyContinue: true, showLearnAll: true, onLearnAll: learnAll });
    // The set's view is still mounted here; it draws an empty box in place of the button.
    expect(screen.queryByTestId('folder-play-button')).toBeNull();
    await userEvent.click(await screen.findByRole('button', { name: /Learn_all_items/ }));
    expect(learnAll).toHaveBeenCalledTimes(1);
  });

  it('a target without a progress record shows no button and holds nothing', () => {
    caches.getOrPutPlayRequest([12], FolderPlayRequest.createDefault({ folderIdIn: [12] }));
    // The child has an id but no learning data, so the view has nothing to register and returns
    // null, leaving the record cache empty.
    caches.setPlayResponse([12], FolderPlayResponse.fromJson({ folderIdIn: [12], methods: [{ method: 'RECOMMEND_CHILD', children: [{ childId: 121, child: { id: 121 } }] }] }));
    render();
    expect(screen.queryByTestId('folder-play-card')).toBeNull();
    expect(caches.folderLearningCache.size).toBe(0);
  });

  it('a recommended method without children shows nothing', () => {
    caches.getOrPutPlayRequest([12], FolderPlayRequest.createDefault({ folderIdIn: [12] }));
    // Here the methods list itself is not empty, so this passes the indicator's own length check
    // and relies on the view drawing nothing.
    caches.setPlayResponse([12], FolderPlayResponse.fromJson({ folderIdIn: [12], methods: [{ method: 'RECOMMEND_CHILD', children: [] }] }));
    render();
    expect(screen.queryByTestId('folder-play-card')).toBeNull();
  });

  it('releases its use of the record when it goes', async () => {
    deliverPlay();
    // Starts from a plain home page so that the indicator can be pushed as a route and then
    // popped, which unmounts it.
    const { nav } = renderWithAuth(() => <p>home</p>, { state: signedIn(), provide: (r) => r.provideValue(LearnCaches, caches) });
    act(() => void nav.push(() => <FolderPlayIndicator folder={GROUP} isSingle showLearnAll={false} onlyContinue={false} />));
    await screen.findByTestId('folder-play-card');
    expect(caches.folderLearningCache.get(121)?.useCount).toBe(1);
    act(() => void nav.pop());
    // Releasing the last use drops the record from the cache altogether; the wait allows for the
    // route leaving some time after the pop.
    await vi.waitFor(() => expect(caches.folderLearningCache.get(121)).toBeUndefined());
  });
});
