import { f, type RecordInput } from '../../../core/util/json_record';
import { ZindoCriteriaBase } from '../common/zindo_criteria_base';
import { FolderPlayRequest } from '../play/folder_play_request';
import { FolderChildCriteria } from './folder_child_criteria';
import { FolderWordCriteria } from './folder_word_criteria';

const present = { write: 'present' } as const;

/** The criteria of a folder list; nested as the criteria of child folders. */
export class FolderCriteria extends ZindoCriteriaBase.extend({
  /** "children", "wordsCountFormula", "avatar", "recentWordAvatarFormula", "curLangs". */
  leftFetches: f.list(f.text(), present),
  statusIn: f.list(f.text(), present),
  codeIn: f.list(f.text(), present),
  /** The account's own list leaves out "ITEM". */
  typeNotIn: f.list(f.text(), present),
  /** Always "AND". */
  logicOperation: f.text({ default: 'AND' }),
  /** True selects the shared folders that belong to no account. */
  accountIdIsNull: f.bool(present),
  onlyDef: f.alwaysNull(),
  fetchLearning: f.bool(present),
  wordsCriteria: f.recordRef<FolderWordCriteria>(() => FolderWordCriteria, present),
  childrenCriteria: f.recordRef<FolderChildCriteria>(() => FolderChildCriteria, present),
  /** The play list to compute; it comes back in the page's extra. */
  play: f.record(FolderPlayRequest, present),
  fetchMyFolderLearning: f.bool(present),
}) {
  constructor(values: RecordInput<typeof FolderCriteria.fields> = {}) {
    super({ ...values, logicOperation: 'AND' });
  }
}

