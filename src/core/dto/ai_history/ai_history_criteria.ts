import { f } from '../../util/json_record';
import { CriteriaBase } from '../common/criteria_base';

export class AIHistoryCriteria extends CriteriaBase.extend({
  typeIn: f.list(f.text()),
}) {
  /** The tutor's history list: newest first, ten at a time. */
  static tutor(): AIHistoryCriteria {
    return new AIHistoryCriteria({ typeIn: ['TUTOR'], size: 10, defaultSortBy: 'updatedAt:DESC', keyword: '', page: -1 });
  }
}
