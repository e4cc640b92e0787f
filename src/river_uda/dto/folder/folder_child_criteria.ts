import { CRITERIA_DEFAULTS, CriteriaBase } from '../../../core/dto/common/criteria_base';
import type { JsonMap } from '../../../core/util/json_reader';
import { f, type RecordInput } from '../../../core/util/json_record';
import { FolderPlayRequest } from '../play/folder_play_request';
import { FolderCriteria } from './folder_criteria';

const FolderChildCriteriaRecord = CriteriaBase.extend({
  /** The parent folders. */
  folderIdIn: f.list(f.int()),
  /** Criteria of the child folders; always sent. */
  childCriteria: f.recordRef<FolderCriteria>(() => FolderCriteria),
  /** Asks for the play list of the parents. */
  play: f.recordRef<FolderPlayRequest>(() => FolderPlayRequest, { write: 'present' }),
});

/**
 * Criteria of a folder's child links: page 0 of 10 without a total unless given, never a
 * keyword, newest first by default. Reading one back gives the defaults.
 */
export class FolderChildCriteria extends FolderChildCriteriaRecord {
  constructor(values: Omit<RecordInput<typeof FolderChildCriteriaRecord.fields>, 'keyword' | 'defaultSortBy'> = {}) {
    super({
      page: CRITERIA_DEFAULTS.page,
      size: CRITERIA_DEFAULTS.size,
      countTotal: CRITERIA_DEFAULTS.countTotal,
      ...values,
      keyword: '',
      defaultSortBy: CRITERIA_DEFAULTS.defaultSortBy,
    });
  }

  static override fromJson<R>(this: new (values: RecordInput<typeof FolderChildCriteriaRecord.fields>) => R, _json: JsonMap): R {
    return new this({});
  }
}
