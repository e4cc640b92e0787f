import { Bloc } from '../../../core/structure/bloc';
import { LearnOnSignOut, type LearnEvent } from './learn_event';
import { LearnInitial, type LearnState } from './learn_state';

/**
 * The ZIZAV session bloc, provided application-wide. So far it holds only the per-account
 * caches that the sign-out reset clears; the session engine fills it in.
 */
export class LearnBloc extends Bloc<LearnEvent, LearnState> {
  /** Per-account cached learning data: play lists, item progress and folder progress. */
  readonly playResponses = new Map<string, unknown>();
  readonly itemLearnings = new Map<string, unknown>();
  readonly folderLearnings = new Map<string, unknown>();

  constructor() {
    super(new LearnInitial());
    this.on(LearnOnSignOut, () => {
      this.playResponses.clear();
      this.itemLearnings.clear();
      this.folderLearnings.clear();
    });
  }
}
