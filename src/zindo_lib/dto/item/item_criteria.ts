import { CriteriaBase } from '../../../core/dto/common/criteria_base';
import { f, type RecordInput } from '../../../core/util/json_record';
import { LIST_DEFAULTS, withDefaults } from '../common/zindo_criteria_base';
import { AuthorItemCriteria } from './author_item_criteria';
import { ItemCategoryCriteria } from './item_category_criteria';

const ITEM_LIST_DEFAULTS = { ...LIST_DEFAULTS, countTotal: false };

/** Criteria of a vocabulary item list ("VIDEO", "NEWS", "BOOK" items of a screen). */
export class ItemCriteria extends CriteriaBase.extend({
  statusIn: f.list(f.text()),
  entity: f.text(),
  fetchLearning: f.bool(),
  getForPlay: f.bool(),
  authorsCriteria: f.record(AuthorItemCriteria, { write: 'present' }),
  categoriesCriteria: f.record(ItemCategoryCriteria, { write: 'present' }),
  /** The criteria of the items' words, written as given. */
  wordsCriteria: f.map(),
}) {
  /** Built on the first page of ten, newest first, without a total count. */
  constructor(values: RecordInput<typeof ItemCriteria.fields> = {}) {
    super(withDefaults(values, ITEM_LIST_DEFAULTS));
  }
}
