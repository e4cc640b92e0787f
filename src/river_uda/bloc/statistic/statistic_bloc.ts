import { Bloc } from '../../../core/structure/bloc';
import { StatisticClearEvent, StatisticOnSignOut, StatisticRefreshEvent, type StatisticEvent } from './statistic_event';
import { StatisticInitial, StatisticLoaded, type StatisticState } from './statistic_state';
import { Registry } from '../../../core/structure/registry';
import { nativeLanguageSteps, signOutSteps, whenCreated } from '../../../core/structure/session_steps';
import { StatisticRequest } from '../../dto/statistic/statistic_request';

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

// Provided application-wide from here, so that the first page does not carry the feature.
Registry.defineLate(StatisticBloc, () => new StatisticBloc());
signOutSteps.define('statistic', whenCreated(StatisticBloc, (bloc) => bloc.add(new StatisticOnSignOut())));
// Shown statistics are fetched again in the new language.
nativeLanguageSteps.define('statistic', whenCreated(StatisticBloc, (bloc) => {
  if (bloc.state instanceof StatisticLoaded) bloc.add(new StatisticRefreshEvent(StatisticRequest.fromSetting()));
}));
