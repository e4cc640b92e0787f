/*
 * The three states the statistics bloc emits, compared through their props: a loaded state is
 * compared by its statistics, while the other two carry no values, so one shared error instance is
 * enough.
 */
import { Equatable } from '../../../core/structure/equatable';
import type { StatisticResponse } from '../../dto/statistic/statistic_response';

export abstract class StatisticState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class StatisticInitial extends StatisticState {}

/** Statistics are shown. */
export class StatisticLoaded extends StatisticState {
  constructor(readonly statistic: StatisticResponse) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.statistic];
  }
}

/** The fetch failed and nothing is shown. */
export class StatisticError extends StatisticState {
  static readonly instance = new StatisticError();
}
