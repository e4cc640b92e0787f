import { Equatable } from '../../../core/structure/equatable';

export abstract class SettingState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The only state: the values live in the bloc's static notifiers. */
export class SettingInitial extends SettingState {}
