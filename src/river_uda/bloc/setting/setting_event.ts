import { Equatable } from '../../../core/structure/equatable';

/** The ZIZAV settings bloc has no events: its changes are method calls that persist and upload. */
export abstract class SettingEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
