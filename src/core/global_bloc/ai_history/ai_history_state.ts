/*
 * Gives the AI history list its own initial, loaded and error states on the generic paged-list
 * ones, joined in one union.
 */
import type { AIHistoryDtoResponse } from '../../dto/ai_history/ai_history_dto_response';
import { PagedListError, PagedListInitState, PagedListLoaded } from '../../structure/paged_list_bloc';

export class AIHistoryInitState extends PagedListInitState {}
export class AIHistoryLoaded extends PagedListLoaded<AIHistoryDtoResponse> {}
export class AIHistoryError extends PagedListError {}

export type AIHistoryState = AIHistoryInitState | AIHistoryLoaded | AIHistoryError;
