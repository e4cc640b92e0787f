import { AppLocalization } from '../../../core/common/app_localization';
import { Constant } from '../../../core/common/constant';
import { ApiCallback } from '../../../core/dto/common/api_callback';
import { ApiException } from '../../../core/dto/common/api_exception';
import { hasMoreOf } from '../../../core/dto/common/page_response';
import { SortItem } from '../../../core/dto/common/sort_item';
import { AuthenticationBloc } from '../../../core/global_bloc/authentication/authentication_bloc';
import { AuthenticationUnauthenticated } from '../../../core/global_bloc/authentication/authentication_state';
import { Bloc, type Emitter } from '../../../core/structure/bloc';
import { KeyedInstances } from '../../../core/structure/keyed_instances';
import { Registry } from '../../../core/structure/registry';
import { signOutSteps, whenCreated } from '../../../core/structure/session_steps';
import { EnvUtil } from '../../../core/util/env_util';
import { Helper, SnackBarType } from '../../../core/util/helper';
import { FolderUtil as ZindoFolderUtil } from '../../../zindo_lib/util/folder_util';
import { FolderChildCriteria } from '../../dto/folder/folder_child_criteria';
import { FolderCriteria } from '../../dto/folder/folder_criteria';
import type { FolderDtoResponse } from '../../dto/folder/folder_dto_response';
import { FolderPlayRequest } from '../../dto/play/folder_play_request';
import type { FolderPlayResponse } from '../../dto/play/folder_play_response';
import { ZizavUtil } from '../../util/zizav_util';
import { LearnCaches } from '../learn/learn_caches';
import type { FolderPage } from './folder_api_client';
import {
  FetchFolderListEvent,
  FolderAddItemsToDefaultFolderEvent,
  FolderDelItemsFromDefaultFolderEvent,
  GetFolderPlayEvent,
  RefreshFolderListEvent,
  ResetFolderEvent,
  RetryFetchFolderListEvent,
  type FolderEvent,
} from './folder_event';
import { FolderRepository } from './folder_repository';
import { FolderError, FolderInitial, FolderLoaded, type FolderState } from './folder_state';

/** How long a loaded home list is shown again without asking the service: 30 minutes. */
export const FOLDER_RELOAD_MS = 1_800_000;
/** The preference key of the home list's cached first page. */
export const HOME_CACHE_KEY = 'DIVUZ_AVE.HOME.V2';
/** The key of the home list's own instance. */
export const HOME_INSTANCE_KEY = 'zizavFolder';

export interface FolderBlocDeps {
  /** The session's shared caches the play lists are handed to. */
  cache?: () => LearnCaches;
  /** The signed-in state it resets itself on; by default the application's. */
  authentication?: () => AuthenticationBloc | undefined;
}

const instances = new KeyedInstances<FolderBloc>(() => new FolderBloc());

/** The application's authentication bloc, when the navigator exists. */
function appAuthentication(): AuthenticationBloc | undefined {
  try {
    return Constant.globalNavKey.currentState?.registry?.maybeRead(AuthenticationBloc);
  } catch {
    // No navigator yet (a bloc made before the first frame, or in a test).
    return undefined;
  }
}

/**
 * The ZIZAV folder lists: the home list with its cached first page and reload window, the play
 * lists and the changes of the favourites. One application-wide instance plus keyed instances (the
 * home list's). List events run side by side; a reply older than the list shown is dropped.
 */
export class FolderBloc extends Bloc<FolderEvent, FolderState> {
  /** When the last list load succeeded (ms); none before the first and after a reset. */
  lastFetchAt: number | undefined;
  /** Bumped by every refresh, retry and reset: a list reply of an older generation is dropped. */
  private _generation = 0;
  private readonly _cache: () => LearnCaches;
  private readonly _unsubscribe: () => void;

  constructor(
    readonly repository: FolderRepository = new FolderRepository(),
    deps: FolderBlocDeps = {},
  ) {
    super(new FolderInitial());
    this._cache = deps.cache ?? (() => LearnCaches.app);
    const auth = (deps.authentication ?? appAuthentication)();
    this._unsubscribe = auth
      ? auth.subscribe((state) => {
          if (state instanceof AuthenticationUnauthenticated) this.add(new ResetFolderEvent());
        })
      : () => {};
    this.on(FetchFolderListEvent, (e, emit) => this.onFetch(e, emit));
    this.on(RefreshFolderListEvent, (e, emit) => this.onRefresh(e, emit));
    this.on(RetryFetchFolderListEvent, (e, emit) => {
      this._generation++;
      emit(new FolderInitial());
      this.add(new RefreshFolderListEvent(e.criteria, e.refreshController));
    });
    this.on(GetFolderPlayEvent, (e) => this.onPlay(e));
    this.on(FolderAddItemsToDefaultFolderEvent, (e) => this.onAddItems(e));
    this.on(FolderDelItemsFromDefaultFolderEvent, (e) => this.onDelItems(e));
    this.on(ResetFolderEvent, (_e, emit) => {
      this._generation++;
      this.lastFetchAt = undefined;
      emit(new FolderInitial());
      instances.clear();
    });
  }

  /** The folder codes to request: the test catalogue in development builds. */
  static getCodeIn(): string[] {
    return EnvUtil.isTesting() ? ['divuz_ave_test'] : ['divuz_ave_v2'];
  }

  /** The home list: the home folder with its sections and their part groups, each level by display position. */
  static getHomeCriteria(): FolderCriteria {
    const statusIn = ZindoFolderUtil.getStatusIn();
    const byPosition = () => [new SortItem({ field: 'disPos', direction: 'DESC' })];
    return new FolderCriteria({
      page: -1,
      size: 10,
      sortBy: 'createdAt:DESC',
      source: 'DIVUZ_AVE.HOME',
      accountIdIsNull: true,
      codeIn: FolderBloc.getCodeIn(),
      statusIn,
      countTotal: false,
      sortList: [new SortItem({ field: 'createdAt', direction: 'DESC' })],
      firstPageCacheKey: HOME_CACHE_KEY,
      childrenCriteria: new FolderChildCriteria({
        sortList: byPosition(),
        childCriteria: new FolderCriteria({
          statusIn,
          childrenCriteria: new FolderChildCriteria({ sortList: byPosition(), childCriteria: new FolderCriteria({ statusIn }) }),
        }),
      }),
    });
  }

  /** The keyed instance (the home list's by default), created on first use. */
  static getInstance(key: string = HOME_INSTANCE_KEY): FolderBloc {
    return instances.get(key);
  }

  /** The keyed instances that exist. */
  static get instances(): ReadonlyMap<string, FolderBloc> {
    return instances.map;
  }

  /** Every loaded keyed instance fetches its list again from the first page. */
  static refetch(): void {
    for (const bloc of instances.values()) {
      const s = bloc.state;
      if (s instanceof FolderLoaded) bloc.add(new FetchFolderListEvent(true, s.criteria.toInitPage()));
    }
  }

  /** Resets every keyed instance. */
  static reset(): void {
    for (const bloc of instances.values()) bloc.add(new ResetFolderEvent());
  }

  /** Forgets every keyed instance. */
  static clear(): void {
    instances.clear();
  }

  /** Whether showing the list should ask the service: unless a list loaded less than 30 minutes ago is shown. */
  shouldReload(): boolean {
    if (!(this.state instanceof FolderLoaded) || this.lastFetchAt === undefined) return true;
    return Date.now() - this.lastFetchAt >= FOLDER_RELOAD_MS;
  }

  override async close(): Promise<void> {
    this._unsubscribe();
    await super.close();
  }

  private async onFetch(e: FetchFolderListEvent, emit: Emitter<FolderState>): Promise<void> {
    const generation = this._generation;
    const shown = this.state;
    const wasLoaded = shown instanceof FolderLoaded;
    const previous = wasLoaded ? shown.folders : [];
    const criteria = e.criteria;
    const control = e.refreshController;
    try {
      if (criteria.firstPageCacheKey && criteria.page === -1 && e.replace) {
        const cached = await this.repository.apiClient.getFirstPageCache(criteria);
        if (cached && this.isCurrent(generation)) {
          emit(new FolderLoaded(cached.data.map(withoutGrandchildPlay), cached.extra, criteria, hasMoreOf(cached)));
        }
      }
      criteria.increasePage();
      const page = await this.repository.apiClient.listOfCurrentAccount(criteria);
      const hasMore = hasMoreOf(page);
      if (!this.isCurrent(generation)) return;
      const folders = e.replace ? [...page.data] : [...previous, ...page.data];
      emit(new FolderLoaded(folders, page.extra, criteria, hasMore));
      this.handPlayLists(page);
      this.lastFetchAt = Date.now();
      control?.loadComplete();
      if (hasMore) control?.resetNoData();
      else control?.loadNoData();
    } catch (error) {
      if (!this.isCurrent(generation) || wasLoaded) return;
      this.showFailure(error, emit);
      control?.loadComplete();
      control?.loadFailed();
      control?.loadNoData();
    }
  }

  private async onRefresh(e: RefreshFolderListEvent, emit: Emitter<FolderState>): Promise<void> {
    const generation = ++this._generation;
    const control = e.refreshController;
    try {
      e.criteria.toFirstPage();
      const page = await this.repository.apiClient.listOfCurrentAccount(e.criteria);
      const hasMore = hasMoreOf(page);
      if (!this.isCurrent(generation)) return;
      emit(new FolderLoaded([...page.data], page.extra, e.criteria, hasMore));
      this.lastFetchAt = Date.now();
      this.handPlayLists(page);
      control?.refreshCompleted();
      if (hasMore) control?.resetNoData();
      else control?.loadNoData();
    } catch (error) {
      if (!this.isCurrent(generation)) return;
      this.showFailure(error, emit);
      control?.refreshCompleted();
      control?.refreshFailed();
      control?.loadNoData();
    }
  }

  private isCurrent(generation: number): boolean {
    return generation === this._generation && !this.isClosed;
  }

  private showFailure(error: unknown, emit: Emitter<FolderState>): void {
    if (error instanceof ApiException) {
      emit(new FolderError(error.message));
      Helper.showSnackbar(error.message, SnackBarType.error);
    } else {
      console.log('The folder list failed: ' + String(error));
      emit(new FolderError(AppLocalization.translate('Core.Api_error')));
      Helper.showDefaultError();
    }
  }

  /**
   * The play lists of a page go to the session's cache: the page's and the listed folders' own
   * update their entries; those of the children and grandchildren (the home's part groups) make
   * their entries, with the part group's card request.
   */
  private handPlayLists(page: FolderPage): void {
    const cache = this._cache();
    const update = (play: FolderPlayResponse | undefined) => {
      if (play?.folderIdIn?.length) cache.setPlayResponse(play.folderIdIn, play);
    };
    const store = (play: FolderPlayResponse | undefined) => {
      if (play?.folderIdIn?.length) cache.setPlayResponse(play.folderIdIn, play, { request: FolderPlayRequest.createDefault({ folderIdIn: play.folderIdIn }) });
    };
    update(page.extra?.play);
    for (const folder of page.data) {
      update(folder.play);
      for (const link of folder.children ?? []) {
        store(link.child?.play);
        for (const grandchild of link.child?.children ?? []) store(grandchild.child?.play);
      }
    }
  }

  private async onPlay(e: GetFolderPlayEvent): Promise<void> {
    try {
      e.callback(ApiCallback.success(await this.repository.apiClient.getPlay(e.request)));
    } catch (error) {
      e.callback(ApiCallback.error(FolderBloc.messageOf(error)));
    }
  }

  private async onAddItems(e: FolderAddItemsToDefaultFolderEvent): Promise<void> {
    let folder: FolderDtoResponse;
    try {
      folder = await this.repository.apiClient.addItemsToDefaultFolderForCurrentAccount(e.request);
    } catch (error) {
      e.callback(ApiCallback.error(FolderBloc.messageOf(error)));
      return;
    }
    e.callback(ApiCallback.success(folder));
    ZizavUtil.favouritesChanged();
  }

  private async onDelItems(e: FolderDelItemsFromDefaultFolderEvent): Promise<void> {
    let folder: FolderDtoResponse;
    try {
      folder = await this.repository.apiClient.delItemsFromDefaultFolderForCurrentAccount(e.request);
    } catch (error) {
      e.callback(ApiCallback.error(FolderBloc.messageOf(error)));
      return;
    }
    e.callback(ApiCallback.success(folder));
    if (!e.keepList) ZizavUtil.favouritesChanged();
  }

  private static messageOf(error: unknown): string {
    return error instanceof ApiException ? error.message : AppLocalization.translate('Core.Api_error');
  }
}

/** A cached folder whose grandchildren (the home's part groups) have no play list: it may be stale. */
function withoutGrandchildPlay(folder: FolderDtoResponse): FolderDtoResponse {
  if (!folder.children) return folder;
  return folder.copyWith({
    children: folder.children.map((link) => {
      const child = link.child;
      if (!child?.children) return link;
      return link.copyWith({
        child: child.copyWith({ children: child.children.map((g) => (g.child ? g.copyWith({ child: g.child.copyWith({ play: undefined }) }) : g)) }),
      });
    }),
  });
}

// Provided application-wide from here, so that the first page does not carry the feature.
Registry.defineLate(FolderBloc, () => new FolderBloc());
signOutSteps.define('folder', whenCreated(FolderBloc, (bloc) => bloc.add(new ResetFolderEvent())));
ZizavUtil.folderBlocReset = () => FolderBloc.reset();
ZizavUtil.folderBlocClear = () => FolderBloc.clear();
ZizavUtil.folderBlocRefetch = () => FolderBloc.refetch();
