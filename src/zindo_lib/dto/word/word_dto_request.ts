import { f } from '../../../core/util/json_record';
import { WordDtoBase } from './word_dto_base';

/** A word the learner adds to a folder: its trimmed text, in the learning language. */
export class WordDtoRequest extends WordDtoBase.extend({
  langs: f.alwaysNull(),
  belongToLang: f.text({ write: 'present' }),
}) {
  static ofContent(content: string, belongToLang = 'EN'): WordDtoRequest {
    return new WordDtoRequest({ content: content.trim(), belongToLang });
  }
}
