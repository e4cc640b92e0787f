import { CRITERIA_DEFAULTS, CriteriaBase } from '../../../core/dto/common/criteria_base';
import { f, type RecordInput } from '../../../core/util/json_record';

const LearnHistoryFolderCriteriaRecord = CriteriaBase.extend({
  folderIdIn: f.list(f.int(), { write: 'present' }),
});

/** The folder filter of a learning-history list; starts at page 0 of 10, newest first. */
export class LearnHistoryFolderCriteria extends LearnHistoryFolderCriteriaRecord {
  constructor(values: RecordInput<typeof LearnHistoryFolderCriteriaRecord.fields> = {}) {
    super({ ...CRITERIA_DEFAULTS, ...values });
  }
}
