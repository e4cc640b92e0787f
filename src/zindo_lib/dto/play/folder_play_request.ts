import { defineRecord, f } from '../../../core/util/json_record';
import { WordCriteria } from '../word/word_criteria';
import { PlayMethodRequest } from './play_method_request';

const present = { write: 'present' } as const;

/** The play list asked for: methods with their sizes, the folders whose words are played and what comes with each word. */
export class FolderPlayRequest extends defineRecord({
  methods: f.list(f.record(PlayMethodRequest), present),
  folderIdIn: f.list(f.truncInt(), present),
  wordCriteria: f.record(WordCriteria, present),
  /** Not set by this app; carried when given. */
  type: f.text(present),
}) {
  /**
   * The default request of a set of folders: NEW and REVIEW with the given sizes, plus sentence
   * making when the favourites folder (-3) is among them; the given methods replace all three.
   */
  static createDefault(folderIdIn: Iterable<number>, options: { methods?: PlayMethodRequest[]; newSize?: number; reviewSize?: number } = {}): FolderPlayRequest {
    const ids = [...folderIdIn];
    const methods = options.methods ?? [
      new PlayMethodRequest({ method: 'NEW', size: options.newSize ?? 7 }),
      new PlayMethodRequest({ method: 'REVIEW', size: options.reviewSize ?? 6 }),
      ...(ids.includes(-3) ? [new PlayMethodRequest({ method: 'SENTENCE_MAKING', size: 8 })] : []),
    ];
    return new FolderPlayRequest({ folderIdIn: ids, methods, wordCriteria: WordCriteria.withDetails() });
  }
}
