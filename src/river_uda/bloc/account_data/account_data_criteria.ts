import { CriteriaBase } from '../../../core/dto/common/criteria_base';
import { f } from '../../../core/util/json_record';

/** Criteria of the account-data load: the paging keys plus "leftFetches" (always null). */
export class AccountDataCriteria extends CriteriaBase.extend({
  leftFetches: f.json(),
}) {
  static createDefault(): AccountDataCriteria {
    return new AccountDataCriteria({ page: 0, size: 10, keyword: '', defaultSortBy: 'createdAt:DESC', countTotal: true });
  }
}
