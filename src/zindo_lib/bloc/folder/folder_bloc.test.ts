/*
 * Drives a folder bloc against scripted service answers and checks the resulting list, the page's
 * extra block and the requests sent. Each test first registers an answer under the path it
 * expects, then adds an event and waits, either for the bloc to settle or for the event's
 * callback. An answer must be in place before its event is added. The list tests cover loading, a
 * malformed page, the criteria of the account's own folders and reset; the change tests cover
 * creating, updating, deleting, word changes and failures.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalization } from '../../../core/common/app_localization';
import { ApiClient, fetchTransport } from '../../../core/dto/common/api_client';
import type { ApiCallback } from '../../../core/dto/common/api_callback';
import { Helper } from '../../../core/util/helper';
import type { JsonMap } from '../../../core/util/json_reader';
import { recordingListControl } from '../../../test/list_control_fixture';
import { installScriptedService, type ScriptedService } from '../../../test/scripted_service';
import { FolderAddWordsDto } from '../../dto/folder/folder_add_words_dto';
import { FolderCriteria } from '../../dto/folder/folder_criteria';
import { FolderDelWordsDto } from '../../dto/folder/folder_del_words_dto';
import { FolderDtoRequest } from '../../dto/folder/folder_dto_request';
import type { FolderDtoResponse } from '../../dto/folder/folder_dto_response';
import { FolderWordDtoRequest } from '../../dto/folder/folder_word_dto_request';
import { FolderPlayRequest } from '../../dto/play/folder_play_request';
import { FolderBloc } from './folder_bloc';
import { AddWordsEvent, CreateFolderEvent, DeleteFolderEvent, DelWordsEvent, RefreshFolderListEvent, ResetFolderEvent, UpdateFolderEvent, type FolderCallback } from './folder_event';
import { FolderError, FolderInitial, FolderLoaded } from './folder_state';

/**
 * Both the key of the scripted answer and the path the bloc must ask for, so a list request to
 * another path would not get this answer.
 */
const LIST = '/v1/folder/list/current-account';
let service: ScriptedService;

// A fresh service for each test keeps the answers and recorded requests of one test out of the
// next. The two Helper messages are silenced because there is no screen to show them on.
beforeEach(() => {
  service = installScriptedService();
  vi.spyOn(Helper, 'showSnackbar').mockImplementation(() => {});
  vi.spyOn(Helper, 'showDefaultError').mockImplementation(() => {});
});
afterEach(() => {
  // Put back by hand, since restoreAllMocks undoes spies but not a plain assignment to a static
  // field.
  ApiClient.transport = fetchTransport;
  vi.restoreAllMocks();
});

/**
 * Gives a bloc whose list already holds the folders, the starting point of the change tests. The
 * answer carries total, page and size because the bloc refuses a page that lacks one of them. The
 * list request is therefore the first one recorded, which is why later checks look at the last
 * request.
 */
async function loaded(folders: JsonMap[], extra?: JsonMap): Promise<FolderBloc> {
  service.answers.set(LIST, { payload: { total: folders.length, page: 0, size: 10, data: folders, extra } });
  const bloc = new FolderBloc();
  bloc.add(new RefreshFolderListEvent(new FolderCriteria(), recordingListControl()));
  await bloc.settle();
  return bloc;
}

/**
 * The cast is not checked at run time: call this only once the bloc has reached its loaded state.
 */
const names = (bloc: FolderBloc) => (bloc.state as FolderLoaded).list.map((f) => [f.id, f.name, f.wordsCount]);
/**
 * Turns the event's callback into a promise. The bloc emits the new list before it calls back, so
 * the state can be read as soon as this resolves. A failed change resolves too, with isError set,
 * and does not reject.
 */
const send = (bloc: FolderBloc, make: (cb: FolderCallback) => Parameters<FolderBloc['add']>[0]) =>
  new Promise<ApiCallback<FolderDtoResponse>>((resolve) => bloc.add(make(resolve)));

describe('the folder list', () => {
  it('loads a page with the play list and counters of its extra', async () => {
    const bloc = await loaded([{ id: 3, name: 'Travel' }], { play: { folderIdIn: [-1], methods: [{ method: 'NEW', words: [{ wordId: 8, word: { id: 8 } }] }] }, learning: { folderId: -1, numOfTotalWords: 1 } });
    expect(names(bloc)).toEqual([[3, 'Travel', undefined]]);
    // The answer names only NEW; FLASHCARD is added while the extra is read, so the play list is
    // not a plain echo of the answer.
    expect(bloc.pageExtraN.value?.play?.methods?.map((m) => m.method)).toEqual(['NEW', 'FLASHCARD']);
    expect(bloc.pageExtraN.value?.learning?.numOfTotalWords).toBe(1);
  });

  it('fails a page without its page, size or total', async () => {
    // Here `page` is the field left out. Zero would be accepted, as the bloc rejects only
    // undefined.
    service.answers.set(LIST, { payload: { total: 1, size: 10, data: [] } });
    const bloc = new FolderBloc();
    bloc.add(new RefreshFolderListEvent(new FolderCriteria(), recordingListControl()));
    await bloc.settle();
    expect(bloc.state).toEqual(new FolderError(AppLocalization.translate('Core.Api_error')));
  });

  it('asks the account\'s own folders on one page with their play list', () => {
    const json = FolderBloc.getMyFolderCriteria(FolderPlayRequest.createDefault([-1])).toJson();
    // toMatchObject ignores further keys, so the status filter that the criteria also set can be
    // absent from this list without failing the test.
    expect(json).toMatchObject({
      page: -1,
      size: 2147483647,
      countTotal: false,
      sortList: [{ field: 'displayPosition', direction: 'ASC' }, { field: 'createdAt', direction: 'DESC' }],
      leftFetches: ['children', 'wordsCountFormula', 'avatar', 'recentWordAvatarFormula'],
      typeNotIn: ['ITEM'],
      logicOperation: 'AND',
      fetchLearning: true,
      fetchMyFolderLearning: true,
      play: { folderIdIn: [-1] },
    });
  });

  it('forgets the list, its extra and the keyed lists on a reset', async () => {
    const bloc = await loaded([{ id: 3 }], { learning: { folderId: -1 } });
    // Puts one entry into the shared map, so that the size of 0 expected below proves the reset
    // emptied it. The bloc being reset is not itself in that map.
    FolderBloc.getInstance('myFolder');
    bloc.add(new ResetFolderEvent());
    await bloc.settle();
    expect([bloc.state, bloc.pageExtraN.value, FolderBloc.instances.size]).toEqual([new FolderInitial(), undefined, 0]);
  });
});

describe('changes to the folders', () => {
  it('puts a created folder first, counting the words sent', async () => {
    // The service answers a count of 0 on purpose: the expected 3 can then come only from the
    // request, two word ids plus one new word.
    service.answers.set('/v1/folder/create/current-account', { payload: { id: 9, name: 'Trip', wordsCount: 0 } });
    const bloc = await loaded([{ id: 3, name: 'Travel', wordsCount: 4 }]);
    const request = FolderDtoRequest.ofLearner('Trip', [1, 2], ['visa']);
    const result = await send(bloc, (cb) => new CreateFolderEvent(request, cb));
    expect(result.detailItem?.id).toBe(9);
    expect(names(bloc)).toEqual([[9, 'Trip', 3], [3, 'Travel', 4]]);
    // The round trip through JSON brings the request into the form that travels, without class
    // instances or undefined fields.
    expect(service.requests.at(-1)?.body).toEqual(JSON.parse(JSON.stringify(request.toJson())));
  });

  it.each([
    ['a rename', '/v1/folder/update/3/current-account', (cb: FolderCallback) => new UpdateFolderEvent(3, FolderDtoRequest.ofLearner('Trips'), cb)],
    ['added words', '/v1/folder/add-words/3/current-account', (cb: FolderCallback) => new AddWordsEvent(3, new FolderAddWordsDto({ words: [], newWords: [], fetchLearning: true }), cb)],
    ['removed words', '/v1/folder/del-words/3/current-account', (cb: FolderCallback) => new DelWordsEvent(3, new FolderDelWordsDto({ words: [FolderWordDtoRequest.ofWord(1)], fetchLearning: true }), cb)],
  ])('replaces the folder after %s', async (_name, path, make) => {
    // The count of 5 is the service's own and is shown as it is, unlike after a create. Folder 3
    // stands second in the list, so the test also shows that a replaced folder keeps its position.
    service.answers.set(path, { payload: { id: 3, name: 'Trips', wordsCount: 5 } });
    const bloc = await loaded([{ id: 2, name: 'Home' }, { id: 3, name: 'Travel' }]);
    await send(bloc, make);
    expect(names(bloc)).toEqual([[2, 'Home', undefined], [3, 'Trips', 5]]);
    expect(service.requests.at(-1)?.path).toBe(path);
  });

  it('posts an empty object to delete folder 12 and takes it out of the list', async () => {
    service.answers.set('/v1/folder/delete/12/current-account', { payload: { id: 12 } });
    const bloc = await loaded([{ id: 12 }, { id: 13 }]);
    await send(bloc, (cb) => new DeleteFolderEvent(12, cb));
    // Compares the whole recorded request, so any additional field in the body would fail the
    // test.
    expect(service.requests.at(-1)).toEqual({ path: '/v1/folder/delete/12/current-account', body: {} });
    expect(names(bloc).map((f) => f[0])).toEqual([13]);
  });

  // The messages are functions so that the translation is looked up when the test runs, not while
  // the table is built. In the second row the id is a string where a number is expected, so
  // reading the answer fails and the service has no message to offer.
  it.each([
    ['the service\'s message', { error: { code: 1404, message: 'No such folder', status: 404 } }, (): string => 'No such folder'],
    ['the generic message for an unreadable answer', { payload: { id: '3' } }, (): string => AppLocalization.translate('Core.Api_error')],
  ])('hands %s to the callback and keeps the list', async (_name, answer, message) => {
    service.answers.set('/v1/folder/update/3/current-account', answer);
    const bloc = await loaded([{ id: 3, name: 'Travel' }]);
    const result = await send(bloc, (cb) => new UpdateFolderEvent(3, FolderDtoRequest.ofLearner('X'), cb));
    expect([result.isError, result.message]).toEqual([true, message()]);
    // The folder keeps its old name because the list is only updated after the request has
    // succeeded.
    expect(names(bloc)).toEqual([[3, 'Travel', undefined]]);
  });
});
