import { Bloc } from '../../../core/structure/bloc';
import { ValueNotifier } from '../../../core/structure/value_notifier';
import { AuthenticationBloc } from '../../../core/global_bloc/authentication/authentication_bloc';
import { LearnOnSignOut, type LearnEvent } from './learn_event';
import { LearnInitial, type LearnState } from './learn_state';
import { Registry } from '../../../core/structure/registry';
import { signOutSteps, whenCreated } from '../../../core/structure/session_steps';

/**
 * The vocabulary session bloc, provided application-wide so that every screen with tappable
 * words reaches it. So far it holds the parts the shell and the shared views use; the session
 * engine fills it in.
 */
export class LearnBloc extends Bloc<LearnEvent, LearnState> {
  /** 1 while a dialog opened through `openDialog` is showing. */
  readonly dialogN = new ValueNotifier<number>(0);
  /** The folder being learned, if any. */
  selectedFolder: unknown = null;
  /** Per-account learning caches: words, items, folders and play lists. */
  readonly caches = [new Map<string, unknown>(), new Map<string, unknown>(), new Map<string, unknown>(), new Map<string, unknown>()];
  /** Bumped when the caches are cleared, so that views depending on them refresh. */
  readonly refreshN = new ValueNotifier<number>(0);
  isSttRecordingN: ValueNotifier<boolean> | null = null;

  constructor(readonly authenticationBloc: AuthenticationBloc) {
    super(new LearnInitial());
    this.on(LearnOnSignOut, () => {
      this.selectedFolder = null;
      for (const cache of this.caches) cache.clear();
      this.refreshN.value++;
    });
  }

  /** Marks a dialog as open until its completion arrives (or fails); returns at once. */
  openDialog(completion: Promise<unknown>): void {
    this.dialogN.value = 1;
    const done = () => {
      this.dialogN.value = 0;
    };
    completion.then(done, done);
  }

  get isSttRecording(): boolean {
    return this.isSttRecordingN?.value === true;
  }
}

// Provided application-wide from here, so that the first page does not carry the feature.
Registry.defineLate(LearnBloc, (registry) => new LearnBloc(registry.read(AuthenticationBloc)));
signOutSteps.define('zindoLearn', whenCreated(LearnBloc, (bloc) => bloc.add(new LearnOnSignOut())));
