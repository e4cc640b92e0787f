import { Equatable } from '../../../core/structure/equatable';
import type { StatisticRequest } from '../../dto/statistic/statistic_request';

export abstract class StatisticEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Fetch the statistics again with this request. */
export class StatisticRefreshEvent extends StatisticEvent {
  constructor(readonly request: StatisticRequest) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.request];
  }
}

/** Sign-out: clear the statistics. */
export class StatisticOnSignOut extends StatisticEvent {}

/** Back to the initial state. */
export class StatisticClearEvent extends StatisticEvent {}
