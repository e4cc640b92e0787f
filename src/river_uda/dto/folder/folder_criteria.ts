import { CRITERIA_DEFAULTS, CriteriaBase } from '../../../core/dto/common/criteria_base';
import type { JsonMap } from '../../../core/util/json_reader';
import { f, type RecordInput } from '../../../core/util/json_record';
import { FolderChildCriteria } from './folder_child_criteria';

const FolderCriteriaRecord = CriteriaBase.extend({
  systemTypeIn: f.alwaysNull(),
  statusIn: f.list(f.text()),
  codeIn: f.list(f.text()),
  typeIn: f.alwaysNull(),
  /** Only folders that belong to no account (the public ones). */
  accountIdIsNull: f.bool(),
  idIn: f.alwaysNull(),
  fetchLearning: f.bool(),
  getForPlay: f.bool(),
  childrenCriteria: f.recordRef<FolderChildCriteria>(() => FolderChildCriteria, { write: 'present' }),
});

/**
 * Criteria of folder lists and of the folder part of a play request; page 0 of 10 unless given,
 * never a keyword, newest first by default. Travels to the service only: reading one back gives
 * the defaults.
 */
export class FolderCriteria extends FolderCriteriaRecord {
  constructor(values: Omit<RecordInput<typeof FolderCriteriaRecord.fields>, 'keyword' | 'defaultSortBy'> = {}) {
    super({ page: CRITERIA_DEFAULTS.page, size: CRITERIA_DEFAULTS.size, ...values, keyword: '', defaultSortBy: CRITERIA_DEFAULTS.defaultSortBy });
  }

  static override fromJson<R>(this: new (values: RecordInput<typeof FolderCriteriaRecord.fields>) => R, _json: JsonMap): R {
    return new this({});
  }
}
