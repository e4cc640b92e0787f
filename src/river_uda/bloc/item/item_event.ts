import { Equatable } from '../../../core/structure/equatable';

export abstract class ItemEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
