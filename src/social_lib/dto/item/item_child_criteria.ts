import { CRITERIA_DEFAULTS, CriteriaBase } from '../../../core/dto/common/criteria_base';
import { f, type RecordInput } from '../../../core/util/json_record';
import { ItemCriteria } from './item_criteria';

const ItemChildCriteriaRecord = CriteriaBase.extend({
  /** "child" joins the child item into each link. */
  leftFetches: f.list(f.text()),
  /** How each joined child is fetched in turn. */
  childCriteria: f.recordRef<ItemCriteria>(() => ItemCriteria, { write: 'present' }),
});

/** How the reply links of each listed item are fetched; page 0 of 10, newest first. */
export class ItemChildCriteria extends ItemChildCriteriaRecord {
  constructor(values: RecordInput<typeof ItemChildCriteriaRecord.fields> = {}) {
    super({ ...CRITERIA_DEFAULTS, ...values });
  }
}
