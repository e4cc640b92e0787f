import { f } from '../../util/json_record';
import { CriteriaBase } from '../common/criteria_base';

/** Criteria of the account's notification list. */
export class NotificationCriteria extends CriteriaBase.extend({
  /** Never set by this application: always written as null. */
  accountIdIn: f.list(f.int()),
  systemTypeIn: f.list(f.text()),
}) {}
