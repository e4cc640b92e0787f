import { defineRecord, f } from '../../../core/util/json_record';
import { WordUtil } from '../../util/word_util';
import { runtimeOnly } from '../common/record_fields';
import { WordCriteria } from '../word/word_criteria';

const present = { write: 'present' } as const;

/** A text to look up in the dictionary or to translate. */
export class SearchWordDtoRequest extends defineRecord({
  /** Upper case ("EN"). */
  sourceLang: f.text(present),
  /** The learner's native language, upper case. */
  targetLang: f.text(present),
  /** Without the invisible join characters. */
  text: f.text(present),
  /** The text exactly as selected, shown in the search sheet. */
  displayText: runtimeOnly<string>(),
  /** "text/plain" from the word search. */
  mimeType: f.text(present),
  criteria: f.record(WordCriteria, present),
  /** "APP.TRANSLATE_PARAGRAPH", "APP.TRANSLATE_WHOLE_SENTENCE", "APP.YOUTUBE_IMPORT"; absent for a selected word. */
  source: f.text(present),
}) {
  /** The dictionary lookup of a selected text. */
  static forSelection(selected: string, { sourceLang, targetLang, source }: { sourceLang?: string | null; targetLang: string; source?: string }): SearchWordDtoRequest {
    const from = (sourceLang || 'EN').toUpperCase();
    const text = WordUtil.removeBreakChar(selected);
    return new SearchWordDtoRequest({
      sourceLang: from,
      targetLang: targetLang.toUpperCase(),
      mimeType: 'text/plain',
      displayText: selected,
      text,
      source,
      criteria: WordCriteria.forSearch(text, from),
    });
  }
}
