import { Equatable } from '../../../core/structure/equatable';

export abstract class StatisticState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class StatisticInitial extends StatisticState {}

/** Statistics are shown. */
export class StatisticLoaded extends StatisticState {
  constructor(readonly statistic: unknown) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.statistic];
  }
}
