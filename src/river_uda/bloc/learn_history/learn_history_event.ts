import type { ApiCallback } from '../../../core/dto/common/api_callback';
import { Equatable } from '../../../core/structure/equatable';
import type { LearnHistoryCriteria } from '../../dto/learn_history/learn_history_criteria';
import type { LearnHistoryDtoResponse } from '../../dto/learn_history/learn_history_dto_response';

export abstract class LearnHistoryEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Looks one history up (by its slug); the request number tells two lookups of the same criteria apart. */
export class GetLearnHistoryEvent extends LearnHistoryEvent {
  constructor(
    readonly criteria: LearnHistoryCriteria,
    readonly callback: (result: ApiCallback<LearnHistoryDtoResponse | undefined>) => void,
    readonly requestNumber: number,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.criteria, this.requestNumber];
  }
}
