import { CriteriaBase } from '../../../core/dto/common/criteria_base';
import type { JsonMap } from '../../../core/util/json_reader';

/** Criteria of the account-data load: the paging keys plus "leftFetches" (always null). */
export class AccountDataCriteria extends CriteriaBase {
  static createDefault(): AccountDataCriteria {
    return new AccountDataCriteria({ page: 0, size: 10, keyword: '', defaultSortBy: 'createdAt:DESC', countTotal: true });
  }

  override toJson(): JsonMap {
    return { ...super.toJson(), leftFetches: null };
  }
}
