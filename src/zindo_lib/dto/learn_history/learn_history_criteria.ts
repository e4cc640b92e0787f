import { CRITERIA_DEFAULTS, CriteriaBase } from '../../../core/dto/common/criteria_base';
import { f, type RecordInput } from '../../../core/util/json_record';

const LearnHistoryCriteriaRecord = CriteriaBase.extend({
  leftFetches: f.alwaysNull(),
  /** Histories of these items. */
  itemIdIn: f.list(f.truncInt()),
});

/** Criteria of the learner's vocabulary history list: page 0 of 10, newest first, without a total, unless given. */
export class LearnHistoryCriteria extends LearnHistoryCriteriaRecord {
  constructor(values: RecordInput<typeof LearnHistoryCriteriaRecord.fields> = {}) {
    super({ ...CRITERIA_DEFAULTS, ...values });
  }
}
