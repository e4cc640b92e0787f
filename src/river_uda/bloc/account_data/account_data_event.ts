import { Equatable } from '../../../core/structure/equatable';

export abstract class AccountDataEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Back to `AccountDataInitState`. */
export class ResetAccountDataEvent extends AccountDataEvent {}
