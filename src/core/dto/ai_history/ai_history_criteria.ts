import { CriteriaBase, type CriteriaFields } from '../common/criteria_base';
import { toJsonValue, type JsonMap } from '../../util/json_reader';

export class AIHistoryCriteria extends CriteriaBase {
  typeIn?: string[];

  constructor(fields: CriteriaFields & { typeIn?: string[] } = {}) {
    super(fields);
    this.typeIn = fields.typeIn;
  }

  /** The tutor's history list: newest first, ten at a time. */
  static tutor(): AIHistoryCriteria {
    return new AIHistoryCriteria({ typeIn: ['TUTOR'], size: 10, defaultSortBy: 'updatedAt:DESC', keyword: '', page: -1 });
  }

  override toJson(): JsonMap {
    return { ...super.toJson(), typeIn: toJsonValue(this.typeIn) };
  }
}
