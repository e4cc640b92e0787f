/*
 * Gives a learning-history list its three states, initial, loaded and failed, by extending the
 * shared paged-list states; only the loaded one adds something, a typed read-only view of the
 * inherited `list`.
 */
import { PagedListError, PagedListInitState, PagedListLoaded } from '../../../core/structure/paged_list_bloc';
import type { LearnHistoryDtoResponse } from '../../dto/learn_history/learn_history_dto_response';

export class LearnHistoryInitial extends PagedListInitState {}

/** The histories loaded so far, all pages. */
export class LearnHistoryLoaded extends PagedListLoaded<LearnHistoryDtoResponse> {
  get histories(): readonly LearnHistoryDtoResponse[] {
    return this.list;
  }
}

export class LearnHistoryError extends PagedListError {}

export type LearnHistoryState = LearnHistoryInitial | LearnHistoryLoaded | LearnHistoryError;
