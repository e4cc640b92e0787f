import { CriteriaBase } from '../../../core/dto/common/criteria_base';
import { f } from '../../../core/util/json_record';

/** Filters items by their categories. */
export class ItemCategoryCriteria extends CriteriaBase.extend({
  categoryIdIn: f.list(f.truncInt(), { write: 'present' }),
}) {}
