import { defineRecord, f } from '../../../core/util/json_record';
import { GoalItem } from './goal_item';

/** The daily goal and whether it was reached. */
export class Goal extends defineRecord({
  data: f.list(f.record(GoalItem), { write: 'present' }),
}) {
  /** Reached when some goal carries the account's counters, whatever its current value says. */
  get hasPass(): boolean {
    return this.data?.some((g) => g.accountData !== undefined) ?? false;
  }

  /** The counters of the last goal that carries them. */
  get lastAccountData() {
    return this.data?.findLast((g) => g.accountData !== undefined)?.accountData;
  }
}
