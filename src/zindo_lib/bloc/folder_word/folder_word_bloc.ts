import { KeyedInstances } from '../../../core/structure/keyed_instances';
import { PagedListBloc, type PagedListState, type PageLike } from '../../../core/structure/paged_list_bloc';
import { FolderWordCriteria } from '../../dto/folder/folder_word_criteria';
import type { FolderWordDtoResponse } from '../../dto/folder/folder_word_dto_response';
import type { FolderWordExtra } from '../../dto/folder/folder_word_extra';
import type { FolderPlayRequest } from '../../dto/play/folder_play_request';
import type { FolderPlayResponse } from '../../dto/play/folder_play_response';
import { WordCriteria } from '../../dto/word/word_criteria';
import { FolderWordRepository } from '../../repository/folder_word_repository';
import { FolderUtil } from '../../util/folder_util';
import { ZindoUtil } from '../../util/zindo_util';
import { FetchFolderWordListEvent, RefreshFolderWordListEvent, ResetFolderWordEvent, RetryFetchFolderWordListEvent, UpdateFolderWordListEvent } from './folder_word_event';
import { FolderWordError, FolderWordInitial, FolderWordLoaded } from './folder_word_state';

/** What the list holds in the session's caches while it shows: its folders' play list. */
export interface FolderWordCaches {
  updateFolderPlay(folderIds: Iterable<number>, play: FolderPlayResponse | undefined, delta: number): unknown;
  delFolderPlay(folderIds: Iterable<number>): void;
}

const instances = new KeyedInstances<FolderWordBloc>(() => new FolderWordBloc());

/** The often-wrong words: the account's words answered wrongly most. */
export const OFTEN_WRONG_FOLDER_ID = -2;
const OFTEN_WRONG_WORDS_KEY = 'folder:' + OFTEN_WRONG_FOLDER_ID;

/**
 * The word list of vocabulary folders, page by page, one keyed instance per list ("folder:" and
 * the folder id). While it shows, the play list of its folders is held in the session caches (when
 * it is given them), so the folder's play indicator offers what the list shows.
 */
export class FolderWordBloc extends PagedListBloc<FolderWordDtoResponse, FolderWordCriteria> {
  private _extra: FolderWordExtra | undefined;
  private _heldPlay: number[] | null = null;
  private _caches: FolderWordCaches | null = null;

  constructor(readonly repository: FolderWordRepository = new FolderWordRepository()) {
    super({
      fetch: FetchFolderWordListEvent,
      refresh: RefreshFolderWordListEvent,
      retry: RetryFetchFolderWordListEvent,
      reset: ResetFolderWordEvent,
      makeRefresh: (criteria, control) => new RefreshFolderWordListEvent(criteria, control),
      makeInit: () => new FolderWordInitial(),
      makeLoaded: (list, hasMore, criteria) => new FolderWordLoaded(list, hasMore, criteria, this._extra),
      makeError: (message) => new FolderWordError(message),
    });
    this.on(UpdateFolderWordListEvent, (e, emit) => emit(new FolderWordLoaded([...e.page.data], e.page.hasMore, e.criteria, e.page.extra)));
  }

  /** The session caches the list holds its play list in; given by the view that shows the list. */
  useCaches(caches: FolderWordCaches): void {
    this._caches = caches;
  }

  protected async fetchPage(criteria: FolderWordCriteria): Promise<PageLike<FolderWordDtoResponse>> {
    const page = await this.repository.apiClient.listPublic(criteria);
    if (criteria.page === 0 || criteria.page === -1 || this._extra === undefined) this._extra = page.extra;
    const play = page.extra?.play;
    const folderIds = criteria.folderIdIn;
    if (play && folderIds && this._caches) {
      // The newer play list is held before the one it replaces is let go.
      this._caches.updateFolderPlay(folderIds, play, this._heldPlay ? 0 : 1);
      this._heldPlay = [...folderIds];
    }
    return page;
  }

  protected override emitState(state: PagedListState): void {
    super.emitState(state);
    if (state instanceof FolderWordInitial) this._release();
  }

  private _release(): void {
    if (this._heldPlay) this._caches?.delFolderPlay(this._heldPlay);
    this._heldPlay = null;
    this._extra = undefined;
  }

  override async close(): Promise<void> {
    this._release();
    await super.close();
  }

  /** The first page of the often-wrong words with their details, and their play list (`play`, the session's request for folder -2). */
  static getOftenWrongWordsCriteria(play: FolderPlayRequest): FolderWordCriteria {
    return new FolderWordCriteria({
      leftFetches: ['word'],
      wordCriteria: WordCriteria.withDetails(),
      folderIdIn: [OFTEN_WRONG_FOLDER_ID],
      sortList: FolderUtil.displayOrder(),
      page: 0,
      size: 30,
      countTotal: false,
      play,
    });
  }

  /** The words of some folders with their details (and each link's folder with `fetchFolder`), counted, and their play list. */
  static createWordsCriteria(folderIds: readonly number[], play: FolderPlayRequest, options: { fetchFolder?: boolean } = {}): FolderWordCriteria {
    return new FolderWordCriteria({
      leftFetches: options.fetchFolder ? ['word', 'folder'] : ['word'],
      wordCriteria: WordCriteria.withDetails(),
      folderIdIn: [...folderIds],
      sortList: FolderUtil.displayOrder(),
      page: -1,
      size: 30,
      countTotal: true,
      play,
    });
  }

  /** The list of the often-wrong words. */
  static getOftenWrongWordsInst(): FolderWordBloc {
    return instances.get(OFTEN_WRONG_WORDS_KEY);
  }

  static getInstance(key: string): FolderWordBloc {
    return instances.get(key);
  }

  static get instances(): ReadonlyMap<string, FolderWordBloc> {
    return instances.map;
  }

  static reset(): void {
    for (const bloc of instances.values()) bloc.add(new ResetFolderWordEvent());
  }

  static clear(): void {
    instances.clear();
  }
}

ZindoUtil.folderWordBlocReset = () => FolderWordBloc.reset();
ZindoUtil.folderWordBlocClear = () => FolderWordBloc.clear();
