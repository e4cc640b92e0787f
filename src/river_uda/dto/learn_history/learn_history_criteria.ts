import { CRITERIA_DEFAULTS, CriteriaBase } from '../../../core/dto/common/criteria_base';
import { f, type RecordInput } from '../../../core/util/json_record';
import { LearnHistoryFolderCriteria } from './learn_history_folder_criteria';

const LearnHistoryCriteriaRecord = CriteriaBase.extend({
  foldersCriteria: f.record(LearnHistoryFolderCriteria, { write: 'present' }),
  typeIn: f.list(f.text(), { write: 'present' }),
  /** A lookup by public identifier. */
  slugIn: f.list(f.text(), { write: 'present' }),
  aclIn: f.list(f.text(), { write: 'present' }),
});

/** Criteria of history lists and lookups: page 0 of 10 without a total, newest first, unless given; no keyword. */
export class LearnHistoryCriteria extends LearnHistoryCriteriaRecord {
  constructor(values: RecordInput<typeof LearnHistoryCriteriaRecord.fields> = {}) {
    const { keyword: _keyword, ...defaults } = CRITERIA_DEFAULTS;
    super({ ...defaults, ...values });
  }

  /** The history screen's list: submitted and open sessions, 15 at a time, latest first; of one folder when given. */
  static forHistoryScreen(folderId?: number): LearnHistoryCriteria {
    return new LearnHistoryCriteria({
      typeIn: ['SUBMITTED', 'IN_PROCESS'],
      page: -1,
      size: 15,
      defaultSortBy: 'learnAt:DESC',
      countTotal: false,
      source: 'DIVUZ_AVE.LEARN_HISTORY_SCREEN',
      foldersCriteria: new LearnHistoryFolderCriteria(folderId === undefined ? {} : { folderIdIn: [folderId] }),
    });
  }
}
