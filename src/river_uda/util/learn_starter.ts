import { AppLocalization } from '../../core/common/app_localization';
import { Constant } from '../../core/common/constant';
import { ApiException } from '../../core/dto/common/api_exception';
import type { ApiCallback } from '../../core/dto/common/api_callback';
import type { NavigatorState } from '../../core/structure/navigator_state';
import { isVisible } from '../../core/util/string_util';
import { FolderBloc } from '../bloc/folder/folder_bloc';
import { GetFolderPlayEvent } from '../bloc/folder/folder_event';
import { LearnBloc } from '../bloc/learn/learn_bloc';
import { LearnInit } from '../bloc/learn/learn_event';
import { LearnPage } from '../bloc/learn/learn_page';
import { LearnHistoryBloc } from '../bloc/learn_history/learn_history_bloc';
import { GetLearnHistoryEvent } from '../bloc/learn_history/learn_history_event';
import type { FolderDtoResponse } from '../dto/folder/folder_dto_response';
import { FolderCriteria } from '../dto/folder/folder_criteria';
import { ItemChildCriteria } from '../dto/item/item_child_criteria';
import { ItemCriteria } from '../dto/item/item_criteria';
import { LearnHistoryCriteria } from '../dto/learn_history/learn_history_criteria';
import { LearnHistoryDtoResponse } from '../dto/learn_history/learn_history_dto_response';
import { ItemLearning } from '../dto/learning/item_learning';
import { FolderPlayRequest } from '../dto/play/folder_play_request';
import type { FolderPlayResponse } from '../dto/play/folder_play_response';
import { PlayMethodRequest } from '../dto/play/play_method_request';
import type { PlayMethodResponse } from '../dto/play/play_method_response';
import { FolderUtil } from './folder_util';
import { LearnUtil } from './learn_util';

/** What starting a session knows: a folder or a request, a history or the slug of one. */
export interface LearnStartOptions {
  /** A folder to play; its id fills the request's folders. */
  folderId?: number;
  /** The method to play the folder with ("ALL_ITEMS", …); used only when the request names none. */
  playMethod?: string;
  request?: FolderPlayRequest;
  learnHistory?: LearnHistoryDtoResponse;
  /** A shared history to fetch first. */
  learnHistorySlug?: string;
  itemId?: number;
  wrongItemsOnly?: boolean;
  /** The session screen is open already (a link): no second one is pushed. */
  isInLearnScreen?: boolean;
  submitCb?: (callback: ApiCallback) => void;
  /** Whose providers serve the play list, the history lookup and the session; the app's by default. */
  navigator?: NavigatorState;
  /** Bytes of the first page's files received so far, against their total. */
  onProgress?: (total: number, downloaded: number) => void;
  /** Answers true once the caller has given up (a closed dialog): nothing starts then. */
  isCancelled?: () => boolean;
  /** Called just before the session starts, once everything it needs is here (a dialog closes then). */
  beforeStart?: () => void;
}

/** How starting ended: started, nothing to play, a failed download, given up, or an error to show. */
export type LearnStartResult =
  | { kind: 'started'; pages: LearnPage[] }
  | { kind: 'empty' }
  | { kind: 'download-failed' }
  | { kind: 'cancelled' }
  | { kind: 'error'; message: string };

/** An item criteria of the play request: for play, with `below` as the criteria of its children. */
function playItemCriteria(below: ItemChildCriteria | undefined, extraPartIn?: string[]): ItemCriteria {
  return new ItemCriteria({ getForPlay: true, extraPartIn, childrenCriteria: below });
}

/** The answer of a bloc's callback as a promise; a failure rejects with the bloc's message. */
function answerOf<T>(send: (callback: (result: ApiCallback<T>) => void) => void): Promise<T | undefined> {
  return new Promise((resolve, reject) =>
    send((result) => (result.isError ? reject(new ApiException(0, result.message ?? AppLocalization.translate('Core.Api_error'))) : resolve(result.detailItem))),
  );
}

/**
 * Starts ZIZAV sessions, for the play preparation dialog and any other caller: completes the play
 * request, fetches a shared history by its slug, asks for the play list, picks the history to
 * continue, builds the pages, fetches the first page's files (an exam's own files too) and opens
 * the session. It shows nothing itself; the caller shows progress and the outcome.
 */
export class LearnStarter {
  /** Tells repeated history lookups apart. */
  private static lookups = 0;

  /**
   * The request sent for the play list: the given request's methods and folders, else those of the
   * play method and folder; items with three levels of children and folders, both for play.
   */
  static completeRequest(request: FolderPlayRequest | undefined, options: { folderId?: number; playMethod?: string } = {}): FolderPlayRequest {
    const methods = request?.methods ?? (options.playMethod ? [new PlayMethodRequest({ method: options.playMethod, fetchDetail: true })] : undefined);
    const folderIdIn = request?.folderIdIn ?? (options.folderId !== undefined ? [options.folderId] : undefined);
    const third = new ItemChildCriteria();
    const second = new ItemChildCriteria({ childCriteria: playItemCriteria(third) });
    const first = new ItemChildCriteria({ childCriteria: playItemCriteria(second) });
    return new FolderPlayRequest({
      methods,
      folderIdIn,
      itemCriteria: playItemCriteria(first, request?.itemCriteria?.extraPartIn),
      folderCriteria: new FolderCriteria({ getForPlay: true }),
    });
  }

  /** The history to go on from: the fetched one, the given one, or the service's unfinished one of the method's first child. */
  static historyOf(method: PlayMethodResponse, fetched: LearnHistoryDtoResponse | undefined, given: LearnHistoryDtoResponse | undefined): LearnHistoryDtoResponse | undefined {
    const kept = method.children?.[0]?.child?.learning?.lastLearn;
    const service = kept?.type === LearnHistoryDtoResponse.IN_PROCESS ? kept : undefined;
    return fetched ?? given ?? service;
  }

  /** A history by its public slug; undefined when the service has none or fails. */
  private static async historyBySlug(nav: NavigatorState, slug: string): Promise<LearnHistoryDtoResponse | undefined> {
    const criteria = new LearnHistoryCriteria({ page: 0, size: 10, sortBy: undefined, defaultSortBy: 'createdAt:DESC', countTotal: false, source: 'DIVUZ_AVE.PLAY_SCREEN', slugIn: [slug] });
    const number = ++LearnStarter.lookups;
    try {
      return await answerOf<LearnHistoryDtoResponse>((cb) => nav.read(LearnHistoryBloc).add(new GetLearnHistoryEvent(criteria, cb, number)));
    } catch {
      return undefined;
    }
  }

  /** Runs the whole start; the session opens on the bloc of the navigator's providers. */
  static async prepare(options: LearnStartOptions): Promise<LearnStartResult> {
    const cancelled = () => options.isCancelled?.() === true;
    const nav = options.navigator ?? Constant.globalNavigator;
    if (!nav) return { kind: 'error', message: AppLocalization.translate('Core.Common_error') };
    try {
      const request = LearnStarter.completeRequest(options.request, { folderId: options.folderId, playMethod: options.playMethod });
      let fetched: LearnHistoryDtoResponse | undefined;
      if (isVisible(options.learnHistorySlug)) {
        fetched = await LearnStarter.historyBySlug(nav, options.learnHistorySlug);
        if (cancelled()) return { kind: 'cancelled' };
        // Whatever the service said, the learner is told the history was not found.
        if (!fetched) return { kind: 'error', message: AppLocalization.translate('Zizav.Learn_history_not_found') };
        if (fetched.playRequest) request.takeFoldersAndMethodsOf(fetched.playRequest);
      }
      const play = await answerOf<FolderPlayResponse | undefined>((cb) => nav.read(FolderBloc).add(new GetFolderPlayEvent(request, cb)));
      if (cancelled()) return { kind: 'cancelled' };
      const method = play?.methods?.[0];
      if (!method) return { kind: 'error', message: AppLocalization.translate('Core.Api_error') };
      const folder: FolderDtoResponse | undefined = method.folders?.[0];
      const exam = FolderUtil.checkFolderExam(folder);
      const history = LearnStarter.historyOf(method, fetched, options.learnHistory);
      const pages = LearnPage.fromPlayMethod(method, history, options.wrongItemsOnly ?? false);
      if (pages.length === 0) return { kind: 'empty' };
      const ready = await LearnUtil.downloadResource([pages[0].folderItem], exam ? (method.folders ?? []) : [], {
        ignoreAudioInItems: exam,
        callback: (total, downloaded) => {
          if (!cancelled()) options.onProgress?.(total, downloaded);
        },
      });
      if (cancelled()) return { kind: 'cancelled' };
      if (!ready) return { kind: 'download-failed' };
      options.beforeStart?.();
      nav.read(LearnBloc).add(
        new LearnInit({
          navigator: nav,
          folder,
          pages,
          itemLearnings: ItemLearning.genForLearning(method),
          learnHistory: history,
          request,
          submitCb: options.submitCb,
          wrongItemsOnly: options.wrongItemsOnly ?? false,
          isInLearnScreen: options.isInLearnScreen ?? false,
          itemId: options.itemId,
        }),
      );
      return { kind: 'started', pages };
    } catch (e) {
      return { kind: 'error', message: e instanceof ApiException ? e.message : AppLocalization.translate('Core.Common_error') };
    }
  }
}
