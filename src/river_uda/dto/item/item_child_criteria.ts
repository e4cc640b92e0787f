import { CRITERIA_DEFAULTS, CriteriaBase } from '../../../core/dto/common/criteria_base';
import { f, type RecordInput } from '../../../core/util/json_record';
import { ItemCriteria } from './item_criteria';

const ItemChildCriteriaRecord = CriteriaBase.extend({
  /** The criteria of the child items, which may name their children's criteria in turn. */
  childCriteria: f.recordRef<ItemCriteria>(() => ItemCriteria, { write: 'present' }),
});

/** Criteria of items' children; starts at page 0 of 10, newest first. */
export class ItemChildCriteria extends ItemChildCriteriaRecord {
  constructor(values: RecordInput<typeof ItemChildCriteriaRecord.fields> = {}) {
    super({ ...CRITERIA_DEFAULTS, ...values });
  }
}
