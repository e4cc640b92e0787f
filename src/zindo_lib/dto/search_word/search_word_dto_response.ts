import { PageResponse } from '../../../core/dto/common/page_response';
import { TranslationListResponse } from '../../../core/dto/translation/translation_list_response';
import { isJsonMap } from '../../../core/util/json_reader';
import { defineRecord, f } from '../../../core/util/json_record';
import { WordDtoResponse } from '../word/word_dto_response';

const ftsPage = f.custom<PageResponse<WordDtoResponse>, { readonly write: 'present'; readonly expected: string }>(
  (v) => (isJsonMap(v) ? PageResponse.fromJsonWithT(v, (j) => WordDtoResponse.fromJson(j)) : undefined),
  { write: 'present', expected: 'an object' },
);

/** The answer of a word search: translations of the text and the dictionary words matching it. */
export class SearchWordDtoResponse extends defineRecord({
  translationList: f.record(TranslationListResponse, { write: 'present' }),
  /** The matching dictionary words (full-text search). */
  ftsPage,
  /** The text can be added to a folder as a word. */
  addableToFolder: f.bool({ write: 'present' }),
}) {
  get firstTranslate(): string | undefined {
    return this.translationList?.data?.[0]?.translatedText;
  }
}
