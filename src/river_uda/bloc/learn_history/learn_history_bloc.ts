import { AppLocalization } from '../../../core/common/app_localization';
import { Constant } from '../../../core/common/constant';
import { ApiCallback } from '../../../core/dto/common/api_callback';
import { ApiException } from '../../../core/dto/common/api_exception';
import { AuthenticationBloc } from '../../../core/global_bloc/authentication/authentication_bloc';
import { ShareSheet } from '../../../core/platform/share_sheet';
import { PagedListBloc, type PageLike } from '../../../core/structure/paged_list_bloc';
import { Registry } from '../../../core/structure/registry';
import { signOutSteps, whenCreated } from '../../../core/structure/session_steps';
import { Helper } from '../../../core/util/helper';
import { isVisible } from '../../../core/util/string_util';
import type { FolderDtoResponse } from '../../dto/folder/folder_dto_response';
import type { LearnHistoryCriteria } from '../../dto/learn_history/learn_history_criteria';
import type { LearnHistoryDtoRequest } from '../../dto/learn_history/learn_history_dto_request';
import { LearnHistoryDtoResponse } from '../../dto/learn_history/learn_history_dto_response';
import { FolderUtil } from '../../util/folder_util';
import {
  CreateLearnHistoryEvent,
  FetchHistoryListEvent,
  GetLearnHistoryEvent,
  LearnHistoryShareEvent,
  LearnHistoryStopShareEvent,
  RefreshHistoryListEvent,
  ResetLearnHistoryEvent,
  RetryFetchHistoryListEvent,
  type LearnHistoryCallback,
} from './learn_history_event';
import { LearnHistoryRepository } from './learn_history_repository';
import { LearnHistoryError, LearnHistoryInitial, LearnHistoryLoaded } from './learn_history_state';

/** Remembers, per purpose, that the learner asked not to be reminded to allow notifications. */
const COMMENT_NOTI_KEY = 'Ignore_noti_to_receive_comment_on_learn_history_noti';

/** The text of a failure: the service's message, else the generic one. */
function messageOf(error: unknown): string {
  return error instanceof ApiException ? error.message : AppLocalization.translate('Core.Common_error');
}

/**
 * The ZIZAV learning histories of the signed-in learner: sessions recorded (each answered through
 * its callback), the list page by page, sharing and unsharing, and a shared history of anyone by
 * its slug. One instance is application-wide; the history screen makes its own for its list.
 */
export class LearnHistoryBloc extends PagedListBloc<LearnHistoryDtoResponse, LearnHistoryCriteria> {
  constructor(readonly repository: LearnHistoryRepository = new LearnHistoryRepository()) {
    super({
      fetch: FetchHistoryListEvent,
      refresh: RefreshHistoryListEvent,
      retry: RetryFetchHistoryListEvent,
      reset: ResetLearnHistoryEvent,
      makeRefresh: (criteria, control) => new RefreshHistoryListEvent(criteria, control),
      makeInit: () => new LearnHistoryInitial(),
      makeLoaded: (list, hasMore) => new LearnHistoryLoaded(list, hasMore),
      makeError: (message) => new LearnHistoryError(message),
    });
    // None of these changes the state; each runs beside the others and answers its own callback.
    this.on(CreateLearnHistoryEvent, (e) => this._answer(e.callback, () => this.repository.apiClient.createForCurrentAccount(e.request)));
    this.on(LearnHistoryShareEvent, (e) => this._share(e));
    this.on(LearnHistoryStopShareEvent, (e) => this._answer(e.callback, () => this._setAcl(e.learnHistory, LearnHistoryDtoResponse.PRIVATE)));
    this.on(GetLearnHistoryEvent, (e) => this._answer(e.callback, () => this.repository.apiClient.getPublic(e.criteria)));
  }

  /** Records one request; convenient for callers that await the outcome. */
  createLearnHistory(request: LearnHistoryDtoRequest): Promise<ApiCallback<LearnHistoryDtoResponse>> {
    return new Promise((resolve) => this.add(new CreateLearnHistoryEvent(request, resolve)));
  }

  private async _answer(callback: LearnHistoryCallback, run: () => Promise<LearnHistoryDtoResponse | undefined>): Promise<void> {
    let result: ApiCallback<LearnHistoryDtoResponse>;
    try {
      result = ApiCallback.success(await run());
    } catch (error) {
      result = ApiCallback.error(messageOf(error));
    }
    callback(result);
  }

  /** Gives the history the acl, unless it has it already: the answer's acl and address are copied into it. */
  private async _setAcl(history: LearnHistoryDtoResponse, acl: string): Promise<LearnHistoryDtoResponse> {
    if ((history.acl === LearnHistoryDtoResponse.SHARABLE) === (acl === LearnHistoryDtoResponse.SHARABLE)) return history;
    const reply = await this.repository.apiClient.updateAclForCurrentAccount(history.id!, acl);
    history.shareUrl = reply?.shareUrl;
    history.acl = reply?.acl;
    return history;
  }

  private async _share(e: LearnHistoryShareEvent): Promise<void> {
    const history = e.learnHistory;
    try {
      await this._setAcl(history, LearnHistoryDtoResponse.SHARABLE);
    } catch (error) {
      e.callback(ApiCallback.error(messageOf(error)));
      return;
    }
    e.callback(ApiCallback.success(history));
    const url = history.shareUrl;
    if (isVisible(url)) {
      try {
        await ShareSheet.shareText(LearnHistoryBloc.shareText(url, e.folder, history));
      } catch (error) {
        // A closed sheet is no failure (see `ShareSheet`); this is one the learner should hear of.
        e.callback(ApiCallback.error(messageOf(error)));
      }
    }
    const nav = e.navigator ?? Constant.globalNavigator;
    if (nav) {
      void import('../../../core/widget/request_noti_permission_dialog')
        .then(({ RequestNotiPermissionDialog }) =>
          RequestNotiPermissionDialog.checkAndShow(nav, COMMENT_NOTI_KEY, AppLocalization.translate('Zizav.Turn_on_noti_to_receive_comment_on_learn_history_noti')),
        )
        .catch(() => {});
    }
  }

  /** "Check out my result", the title when there is one, "by" and the learner's name when signed in, then ": " and the address. */
  static shareText(url: string, folder: FolderDtoResponse | null | undefined, history: LearnHistoryDtoResponse): string {
    const title = folder ? FolderUtil.getTitle(folder) : history.folderName;
    const account = AuthenticationBloc.getAccount();
    let text = AppLocalization.translate('Zizav.Check_learn_history');
    if (isVisible(title)) text += ' ' + title;
    text += ' ';
    if (account) text += AppLocalization.translate('Zizav.Of') + ' ' + AuthenticationBloc.getDisplayName(account);
    return text + ': ' + url;
  }

  protected override failureMessage(error: unknown): { state: string; show: () => void } {
    const shown = super.failureMessage(error);
    return error instanceof ApiException ? shown : { state: AppLocalization.translate('Core.Common_error'), show: () => Helper.showDefaultError() };
  }

  protected async fetchPage(criteria: LearnHistoryCriteria): Promise<PageLike<LearnHistoryDtoResponse>> {
    const page = await this.repository.apiClient.listOfCurrentAccount(criteria);
    // A page without a total ends the list instead of failing it.
    return { total: page.total ?? 0, page: page.page, size: page.size, data: page.data };
  }
}

// Provided application-wide from here, so that the first page does not carry the feature.
Registry.defineLate(LearnHistoryBloc, () => new LearnHistoryBloc());
// A list shown belongs to the account that signed out.
signOutSteps.define('zizavLearnHistory', whenCreated(LearnHistoryBloc, (bloc) => bloc.add(new ResetLearnHistoryEvent())));
