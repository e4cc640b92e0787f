import { Equatable } from '../../../core/structure/equatable';

export abstract class TTSEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
