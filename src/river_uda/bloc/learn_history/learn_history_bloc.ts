import { Bloc } from '../../../core/structure/bloc';
import type { LearnHistoryEvent } from './learn_history_event';
import { LearnHistoryInitial, type LearnHistoryState } from './learn_history_state';

/** The ZIZAV learning-history bloc, provided application-wide; its events arrive with the data model. */
export class LearnHistoryBloc extends Bloc<LearnHistoryEvent, LearnHistoryState> {
  constructor() {
    super(new LearnHistoryInitial());
  }
}
