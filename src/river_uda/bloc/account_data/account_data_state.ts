import { Equatable } from '../../../core/structure/equatable';

export abstract class AccountDataState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class AccountDataInitState extends AccountDataState {}
