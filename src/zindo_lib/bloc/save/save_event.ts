import { Equatable } from '../../../core/structure/equatable';

/** Declared only: no save bloc is ever created. */
export abstract class SaveEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
