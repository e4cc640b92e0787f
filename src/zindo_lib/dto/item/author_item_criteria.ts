import { CriteriaBase } from '../../../core/dto/common/criteria_base';
import { f } from '../../../core/util/json_record';

/** Filters items by their authors. */
export class AuthorItemCriteria extends CriteriaBase.extend({
  authorIdIn: f.list(f.truncInt(), { write: 'present' }),
}) {}
