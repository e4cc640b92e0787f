/*
 * Defines the events that LearnHistoryBloc handles. Create and update events carry a request and
 * the callback that receives its outcome, while the list events only fix the criteria type of the
 * shared paged-list events and pass their arguments on. The bloc hands the list classes to
 * PagedListBloc in its constructor and registers handlers for the others itself.
 */
import type { ApiCallback } from '../../../core/dto/common/api_callback';
import { FetchListEvent, PagedListEvent, RefreshListEvent, ResetListEvent, RetryFetchListEvent, type ListControl } from '../../../core/structure/paged_list_bloc';
import type { LearnHistoryCriteria } from '../../dto/learn_history/learn_history_criteria';
import type { LearnHistoryDtoRequest } from '../../dto/learn_history/learn_history_dto_request';
import type { LearnHistoryDtoResponse } from '../../dto/learn_history/learn_history_dto_response';

/**
 * Called for success and failure alike; `isError` on the result tells them apart.
 */
export type LearnHistoryCallback = (result: ApiCallback<LearnHistoryDtoResponse>) => void;

export abstract class LearnHistoryEvent extends PagedListEvent {}

/** Reports a session or a change; the reply, or the failure, reaches only the callback. */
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

/** Continues history `id` with the request. */
export class UpdateLearnHistoryEvent extends LearnHistoryEvent {
  constructor(
    readonly id: number,
    readonly request: LearnHistoryDtoRequest,
    readonly callback: LearnHistoryCallback,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.id, this.request, this.callback];
  }
}

/** The next page of the list. */
export class FetchHistoryListEvent extends FetchListEvent<LearnHistoryCriteria> {
  constructor(criteria: LearnHistoryCriteria, refreshController?: ListControl) {
    // The base event takes a flag before the criteria; it is fixed here, so callers cannot set it.
    super(false, criteria, refreshController);
  }
}

/**
 * Starts again at page 0. The control hears `refreshCompleted` even when the load fails, followed
 * by `refreshFailed`.
 */
export class RefreshHistoryListEvent extends RefreshListEvent<LearnHistoryCriteria> {
  constructor(criteria: LearnHistoryCriteria, refreshController?: ListControl) {
    super(criteria, refreshController);
  }
}

/**
 * Returns the state to LearnHistoryInitial before loading again, so an error does not stay up
 * meanwhile.
 */
export class RetryFetchHistoryListEvent extends RetryFetchListEvent<LearnHistoryCriteria> {
  constructor(criteria: LearnHistoryCriteria, refreshController?: ListControl) {
    super(criteria, refreshController);
  }
}

/** Back to the initial state (a sign-out). */
export class ResetLearnHistoryEvent extends ResetListEvent {}

/** Accepted; the vocabulary service has no single-history lookup here. */
export class GetLearnHistoryEvent extends LearnHistoryEvent {
  get props(): readonly unknown[] {
    return [];
  }
}
