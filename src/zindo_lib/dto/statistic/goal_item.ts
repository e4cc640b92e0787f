import { defineRecord, f } from '../../../core/util/json_record';
import { PublicAccountData } from './public_account_data';

/** One goal of the learner; "DAILY_LEARN_TIME" counts seconds. */
export class GoalItem extends defineRecord(
  {
    key: f.text({ write: 'present' }),
    targetValue: f.looseInt({ write: 'present' }),
    currentValue: f.looseInt({ write: 'present' }),
    /** Present when the goal was reached: the account's counters after reaching it. */
    accountData: f.record(PublicAccountData, { write: 'present', eq: false }),
  },
  { mistyped: 'default' },
) {}
