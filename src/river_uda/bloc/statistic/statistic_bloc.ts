import { Bloc } from '../../../core/structure/bloc';
import { StatisticClearEvent, StatisticOnSignOut, StatisticRefreshEvent, type StatisticEvent } from './statistic_event';
import { StatisticInitial, type StatisticState } from './statistic_state';
import type { StatisticRequest } from '../../dto/statistic/statistic_request';

/** The ZIZAV statistics bloc, provided application-wide. The statistics client arrives with the statistics screen. */
export class StatisticBloc extends Bloc<StatisticEvent, StatisticState> {
  /** The last request asked for. */
  lastRequest: StatisticRequest | null = null;

  constructor() {
    super(new StatisticInitial());
    this.on(StatisticRefreshEvent, (event) => {
      this.lastRequest = event.request;
    });
    this.on(StatisticOnSignOut, () => this.add(new StatisticClearEvent()));
    this.on(StatisticClearEvent, (_e, emit) => {
      this.lastRequest = null;
      emit(new StatisticInitial());
    });
  }
}
