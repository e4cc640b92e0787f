import { Bloc, type Emitter } from '../../../core/structure/bloc';
import { Registry } from '../../../core/structure/registry';
import { TimeUtil } from '../../../core/util/time_util';
import { nativeLanguageSteps, signOutSteps, whenCreated } from '../../../core/structure/session_steps';
import { StatisticRequest } from '../../dto/statistic/statistic_request';
import {
  StatisticClearEvent,
  StatisticGetEvent,
  StatisticOnSignOut,
  StatisticRefreshEvent,
  StatisticRefreshIfNeededEvent,
  StatisticRetryEvent,
  StatisticUpdateEvent,
  type StatisticEvent,
} from './statistic_event';
import { StatisticRepository } from './statistic_repository';
import { StatisticError, StatisticInitial, StatisticLoaded, type StatisticState } from './statistic_state';

/** A fetch is good for this long: the statistics screen opening again within it fetches nothing. */
export const STATISTIC_FRESH_MS = 1_800_000;

/**
 * The learner's ZIZAV statistics for the statistics screen, fetched at most once per 30 minutes
 * unless asked again, updated by the statistics a submitted session brings back, and cleared at
 * sign-out. A failed fetch keeps what is shown.
 */
export class StatisticBloc extends Bloc<StatisticEvent, StatisticState> {
  /** Ms since the epoch of the last successful fetch; none before it and after a clear. */
  lastFetchTime: number | null = null;

  constructor(
    readonly repository: StatisticRepository = new StatisticRepository(),
    private readonly _now: () => number = () => TimeUtil.now().getTime(),
  ) {
    super(new StatisticInitial());
    this.on(StatisticRefreshIfNeededEvent, (e) => {
      if (this.lastFetchTime !== null && this._now() < this.lastFetchTime + STATISTIC_FRESH_MS) return;
      this.add(new StatisticGetEvent(e.request, e.refreshController));
    });
    this.on(StatisticGetEvent, (e, emit) => this._fetch(e, emit));
    this.on(StatisticRefreshEvent, (e) => this.add(new StatisticGetEvent(e.request)));
    this.on(StatisticRetryEvent, (e, emit) => {
      emit(new StatisticInitial());
      this.add(new StatisticGetEvent(e.request, e.refreshController));
    });
    this.on(StatisticClearEvent, (_e, emit) => {
      emit(new StatisticInitial());
      this.lastFetchTime = null;
    });
    this.on(StatisticUpdateEvent, (e, emit) => emit(new StatisticLoaded(e.statistic)));
    this.on(StatisticOnSignOut, () => this.add(new StatisticClearEvent()));
  }

  private async _fetch(e: StatisticGetEvent, emit: Emitter<StatisticState>): Promise<void> {
    const control = e.refreshController;
    try {
      const statistic = await this.repository.apiClient.getOfCurrentAccount(e.request.toJson());
      this.lastFetchTime = this._now();
      emit(new StatisticLoaded(statistic));
      control?.loadComplete();
      control?.refreshCompleted();
    } catch {
      control?.loadFailed();
      control?.refreshFailed();
      // Statistics on screen stay; only an empty screen shows the error with its retry.
      if (!(this.state instanceof StatisticLoaded)) emit(StatisticError.instance);
    }
  }
}

// Provided application-wide from here, so that the first page does not carry the feature.
Registry.defineLate(StatisticBloc, () => new StatisticBloc());
signOutSteps.define('statistic', whenCreated(StatisticBloc, (bloc) => bloc.add(new StatisticOnSignOut())));
// Shown statistics are fetched again in the new language.
nativeLanguageSteps.define('statistic', whenCreated(StatisticBloc, (bloc) => {
  if (bloc.state instanceof StatisticLoaded) bloc.add(new StatisticRefreshEvent(StatisticRequest.fromSetting()));
}));
