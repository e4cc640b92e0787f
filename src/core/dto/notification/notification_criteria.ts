import { CriteriaBase, type CriteriaFields } from '../common/criteria_base';
import type { JsonMap } from '../../util/json_reader';
import { toJsonValue } from '../../util/json_reader';

/** Criteria of the account's notification list. */
export class NotificationCriteria extends CriteriaBase {
  /** Never set by this application. */
  accountIdIn?: number[];
  systemTypeIn?: string[];

  constructor(fields: CriteriaFields & { systemTypeIn?: string[] } = {}) {
    super(fields);
    this.systemTypeIn = fields.systemTypeIn;
  }

  override toJson(): JsonMap {
    return { ...super.toJson(), accountIdIn: null, systemTypeIn: toJsonValue(this.systemTypeIn) };
  }
}
