import { CRITERIA_DEFAULTS, CriteriaBase } from '../../../core/dto/common/criteria_base';
import type { JsonMap } from '../../../core/util/json_reader';
import { f, type RecordInput } from '../../../core/util/json_record';
import { ItemChildCriteria } from './item_child_criteria';

const ItemCriteriaRecord = CriteriaBase.extend({
  statusIn: f.list(f.text()),
  fetchLearning: f.bool(),
  getForPlay: f.bool(),
  childrenCriteria: f.recordRef<ItemChildCriteria>(() => ItemChildCriteria, { write: 'present' }),
  /** Part keys the items' extra must match; sent sorted, the list itself keeps its order. */
  extraPartIn: f.list(f.text(), { write: 'present', encode: (parts) => [...parts].sort() }),
});

/**
 * Criteria of item lists and of the item part of a play request; starts at page 0 of 10, newest
 * first. Travels to the service only: reading one back gives the defaults.
 */
export class ItemCriteria extends ItemCriteriaRecord {
  constructor(values: RecordInput<typeof ItemCriteriaRecord.fields> = {}) {
    super({ ...CRITERIA_DEFAULTS, ...values });
  }

  static override fromJson<R>(this: new (values: RecordInput<typeof ItemCriteriaRecord.fields>) => R, _json: JsonMap): R {
    return new this({});
  }
}
