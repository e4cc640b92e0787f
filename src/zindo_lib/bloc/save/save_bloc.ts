import { Bloc } from '../../../core/structure/bloc';
import type { SaveEvent } from './save_event';
import type { SaveState } from './save_state';

/** Declared only: the save-item button expects one above it, but the application never creates one. */
export abstract class SaveBloc extends Bloc<SaveEvent, SaveState> {
  /** Saves an item. */
  abstract save(item: unknown): void;
}
