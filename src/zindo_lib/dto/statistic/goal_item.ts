import { defineRecord, f } from '../../../core/util/json_record';
import { PublicAccountData } from './public_account_data';

/** One goal of the learner; "DAILY_LEARN_TIME" counts seconds. */
export class GoalItem extends defineRecord({
  key: f.text({ write: 'present' }),
  targetValue: f.truncInt({ write: 'present' }),
  currentValue: f.truncInt({ write: 'present' }),
  /** Present when the goal was reached: the account's counters after reaching it. */
  accountData: f.record(PublicAccountData, { write: 'present', eq: false }),
  /** Sent by some services beside the counters; read when present. */
  passed: f.bool({ write: 'present', eq: false }),
}) {
  static readonly DAILY_LEARN_TIME = 'DAILY_LEARN_TIME';

  /** The target in whole minutes, halves rounded away from zero. */
  get targetMinutes(): number | undefined {
    if (this.targetValue === undefined) return undefined;
    const m = this.targetValue / 60;
    return Math.sign(m) * Math.round(Math.abs(m));
  }
}
