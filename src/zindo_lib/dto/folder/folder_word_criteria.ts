import { f, type RecordInput } from '../../../core/util/json_record';
import { ZindoCriteriaBase } from '../common/zindo_criteria_base';
import { FolderPlayRequest } from '../play/folder_play_request';
import { WordCriteria } from '../word/word_criteria';

const present = { write: 'present' } as const;

/** The criteria of a folder-word list; nested as a folder's words criteria and as the often-wrong words of a history request. */
export class FolderWordCriteria extends ZindoCriteriaBase.extend({
  /** ["word"], or ["word", "folder"] when each link's folder is wanted. */
  leftFetches: f.list(f.text()),
  wordCriteria: f.record(WordCriteria),
  folderCriteria: f.alwaysNull(),
  folderIdIn: f.list(f.truncInt(), present),
  play: f.record(FolderPlayRequest, present),
  onlyDefFolder: f.alwaysNull(),
}) {
  constructor(values: RecordInput<typeof FolderWordCriteria.fields> = {}) {
    super({ ...values, countTotal: values.countTotal ?? false });
  }
}
