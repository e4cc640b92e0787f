import { defineRecord, f } from '../../../core/util/json_record';
import { ResultDto } from '../statistic/result_dto';

/** The result counts of one folder of a learning history. */
export class LearnHistoryFolderExtra extends defineRecord({
  /** Counts per part key; parts without a result are left out. */
  resultMap: f.mapOf(f.record(ResultDto)),
  correct: f.int(),
  wrong: f.int(),
  total: f.int(),
  /** Given by the service. */
  listeningScore: f.int(),
  readingScore: f.int(),
}) {}
