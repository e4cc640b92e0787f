import { defineRecord, f } from '../../../core/util/json_record';
import { LearnHistoryFolderExtra } from './learn_history_folder_extra';

/** One folder a learning history covered, with its result. */
export abstract class LearnHistoryFolderDtoBase extends defineRecord({
  folderId: f.int(),
  /** Computed by the service. */
  score: f.int(),
  totalScore: f.int(),
  extra: f.record(LearnHistoryFolderExtra),
}) {}
