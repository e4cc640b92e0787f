import { f, type RecordInput } from '../../../core/util/json_record';
import { ZindoCriteriaBase } from '../common/zindo_criteria_base';
import { FolderPlayRequest } from '../play/folder_play_request';
import { FolderCriteria } from './folder_criteria';

const present = { write: 'present' } as const;

/** The criteria of a folder-child list; nested as a folder's children criteria. */
export class FolderChildCriteria extends ZindoCriteriaBase.extend({
  /** The screens pass ["child"]. */
  leftFetches: f.list(f.text()),
  /** The parent folders. */
  folderIdIn: f.list(f.truncInt(), present),
  /** Applied to each child folder. */
  childCriteria: f.recordRef<FolderCriteria>(() => FolderCriteria),
  play: f.record(FolderPlayRequest, present),
  /** The service's; no caller sets it. */
  foldersLearning: f.json(present),
}) {
  constructor(values: RecordInput<typeof FolderChildCriteria.fields> = {}) {
    super({ ...values, countTotal: values.countTotal ?? false });
  }
}
