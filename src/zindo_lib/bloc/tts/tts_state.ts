import { Equatable } from '../../../core/structure/equatable';

export abstract class TTSState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class TTSInitial extends TTSState {}
