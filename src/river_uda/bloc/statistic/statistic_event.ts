import { Equatable } from '../../../core/structure/equatable';
import type { ListControl } from '../../../core/structure/paged_list_bloc';
import type { StatisticRequest } from '../../dto/statistic/statistic_request';
import type { StatisticResponse } from '../../dto/statistic/statistic_response';

export abstract class StatisticEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Fetches unless the last fetch is under 30 minutes old (the statistics screen opening). */
export class StatisticRefreshIfNeededEvent extends StatisticEvent {
  constructor(
    readonly request: StatisticRequest,
    readonly refreshController?: ListControl,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.request, this.refreshController];
  }
}

/** Fetches now. */
export class StatisticGetEvent extends StatisticEvent {
  constructor(
    readonly request: StatisticRequest,
    readonly refreshController?: ListControl,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.request, this.refreshController];
  }
}

/** Fetches again with this request (the native language changed). */
export class StatisticRefreshEvent extends StatisticEvent {
  constructor(readonly request: StatisticRequest) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.request];
  }
}

/** Back to the start, then a fetch (a retry, or another statistics range). */
export class StatisticRetryEvent extends StatisticEvent {
  constructor(
    readonly request: StatisticRequest,
    readonly refreshController?: ListControl,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.request, this.refreshController];
  }
}

/** Shows the statistics a submitted or saved session brought back. */
export class StatisticUpdateEvent extends StatisticEvent {
  constructor(readonly statistic: StatisticResponse) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.statistic];
  }
}

/** Sign-out: clear the statistics. */
export class StatisticOnSignOut extends StatisticEvent {}

/** Back to the initial state; the next refresh-if-needed fetches at once. */
export class StatisticClearEvent extends StatisticEvent {}
