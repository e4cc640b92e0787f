import { defineRecord, f } from '../../../core/util/json_record';

/** One day of the streak: its local midnight in milliseconds, and "FREEZE" when a streak freeze kept it. */
export class AccountStreak extends defineRecord({
  at: f.truncInt(),
  type: f.text(),
  read: f.bool(),
}) {
  static readonly FREEZE = 'FREEZE';

  get isFreeze(): boolean {
    return this.type === AccountStreak.FREEZE;
  }
}
