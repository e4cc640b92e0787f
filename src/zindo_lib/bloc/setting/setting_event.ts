import type { ApiCallback } from '../../../core/dto/common/api_callback';
import { Equatable } from '../../../core/structure/equatable';

export abstract class SettingEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Synchronises the settings; within 2 s only the last of a burst is handled, and its callback gets the result. */
export class SyncSetting extends SettingEvent {
  constructor(readonly callback?: (result: ApiCallback | undefined) => void | Promise<void>) {
    super();
  }
}
