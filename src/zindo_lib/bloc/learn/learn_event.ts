import { Equatable } from '../../../core/structure/equatable';

export abstract class LearnEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Sign-out: clear the selected folder and the per-account learning caches. */
export class LearnOnSignOut extends LearnEvent {}
