import { f } from '../../../core/util/json_record';
import { WordDtoRequest } from '../word/word_dto_request';
import { FolderDtoBase } from './folder_dto_base';
import { FolderWordDtoRequest } from './folder_word_dto_request';

const present = { write: 'present' } as const;

/** The body of a folder's creation or update. */
export class FolderDtoRequest extends FolderDtoBase.extend({
  /** Existing words to put in the folder. */
  words: f.list(f.record(FolderWordDtoRequest), present),
  /** Words typed by the learner that the service finds or creates. */
  newWords: f.list(f.record(WordDtoRequest), present),
  /** Answer with the folder's learning counters. */
  fetchLearning: f.bool(present),
}) {
  /** A folder the learner makes or renames: English, active, of this application, answered with its counters. */
  static ofLearner(name: string, words: readonly number[] = [], newWords: readonly string[] = []): FolderDtoRequest {
    return new FolderDtoRequest({
      name,
      words: words.map(FolderWordDtoRequest.ofWord),
      newWords: newWords.map((w) => WordDtoRequest.ofContent(w)),
      belongToLang: 'EN',
      status: 'ACTIVE',
      systemType: 'DIVUZ_AVE',
      fetchLearning: true,
    });
  }
}
