import type { ApiCallback } from '../../../core/dto/common/api_callback';
import type { NavigatorState } from '../../../core/structure/navigator_state';
import { FetchListEvent, PagedListEvent, RefreshListEvent, ResetListEvent, RetryFetchListEvent, type ListControl } from '../../../core/structure/paged_list_bloc';
import type { FolderDtoResponse } from '../../dto/folder/folder_dto_response';
import type { LearnHistoryCriteria } from '../../dto/learn_history/learn_history_criteria';
import type { LearnHistoryDtoRequest } from '../../dto/learn_history/learn_history_dto_request';
import type { LearnHistoryDtoResponse } from '../../dto/learn_history/learn_history_dto_response';

/** The history (or none) of an action, or its failure. */
export type LearnHistoryCallback = (result: ApiCallback<LearnHistoryDtoResponse>) => void;

export abstract class LearnHistoryEvent extends PagedListEvent {}

/** Records a submitted or saved session; the reply, with the progress it brings, or the failure reaches only the callback. */
export class CreateLearnHistoryEvent extends LearnHistoryEvent {
  constructor(
    readonly request: LearnHistoryDtoRequest,
    readonly callback: LearnHistoryCallback,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.request, this.callback];
  }
}

/**
 * Shares a history: it becomes public (its acl and address change in place), the callback hears
 * of it, then the share sheet opens with its address and the learner is asked to allow the
 * notifications of comments on it.
 */
export class LearnHistoryShareEvent extends LearnHistoryEvent {
  constructor(
    readonly learnHistory: LearnHistoryDtoResponse,
    readonly callback: LearnHistoryCallback,
    /** Titles the share text; the history's first folder otherwise. */
    readonly folder?: FolderDtoResponse | null,
    /** Where the notification prompt opens; the application's navigator by default. */
    readonly navigator?: NavigatorState,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.learnHistory, this.callback, this.folder, this.navigator];
  }
}

/** Makes a shared history private again (in place). */
export class LearnHistoryStopShareEvent extends LearnHistoryEvent {
  constructor(
    readonly learnHistory: LearnHistoryDtoResponse,
    readonly callback: LearnHistoryCallback,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.learnHistory, this.callback];
  }
}

/** A shared history by its slug (criteria with `slugIn`), without the access token; none when it is not shared. */
export class GetLearnHistoryEvent extends LearnHistoryEvent {
  constructor(
    readonly criteria: LearnHistoryCriteria,
    readonly callback: LearnHistoryCallback,
    /** Tells repeated lookups apart; the bloc does not read it. */
    readonly fetchNumber: number = 0,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.criteria, this.callback, this.fetchNumber];
  }
}

/** The next page of the list. */
export class FetchHistoryListEvent extends FetchListEvent<LearnHistoryCriteria> {
  constructor(criteria: LearnHistoryCriteria, refreshController?: ListControl) {
    super(false, criteria, refreshController);
  }
}

/** The list from its first page (pull-down). */
export class RefreshHistoryListEvent extends RefreshListEvent<LearnHistoryCriteria> {
  constructor(criteria: LearnHistoryCriteria, refreshController?: ListControl) {
    super(criteria, refreshController);
  }
}

export class RetryFetchHistoryListEvent extends RetryFetchListEvent<LearnHistoryCriteria> {
  constructor(criteria: LearnHistoryCriteria, refreshController?: ListControl) {
    super(criteria, refreshController);
  }
}

/** Back to the initial state (a sign-out). */
export class ResetLearnHistoryEvent extends ResetListEvent {}
