import { Equatable } from '../../../core/structure/equatable';

/** Declared only: no save bloc is ever created. */
export abstract class SaveState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
