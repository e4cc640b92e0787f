/*
 * Base and starting state for the settings, compared without any values.
 */
import { Equatable } from '../../../core/structure/equatable';

export abstract class SettingState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class SettingInitial extends SettingState {}
