import { Bloc } from '../../../core/structure/bloc';
import type { LearnHistoryEvent } from './learn_history_event';
import { LearnHistoryInitial, type LearnHistoryState } from './learn_history_state';
import { Registry } from '../../../core/structure/registry';

/** The vocabulary learning-history bloc, provided application-wide; its events arrive with the vocabulary data model. */
export class LearnHistoryBloc extends Bloc<LearnHistoryEvent, LearnHistoryState> {
  constructor() {
    super(new LearnHistoryInitial());
  }
}

// Provided application-wide from here, so that the first page does not carry the feature.
Registry.defineLate(LearnHistoryBloc, () => new LearnHistoryBloc());
