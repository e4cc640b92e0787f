/*
 * Turns the bloc's callback-style translation into a promise for one paragraph.
 */
import type { ApiCallback } from '../../../core/dto/common/api_callback';
import { Constant } from '../../../core/common/constant';
import { SearchWordDtoRequest } from '../../dto/search_word/search_word_dto_request';
import type { SearchWordDtoResponse } from '../../dto/search_word/search_word_dto_response';
import type { SearchWordBloc } from './search_word_bloc';
import { TranslateEvent } from './search_word_event';

/** The translation of a paragraph of the learning language into `targetLang`; the reply's `firstTranslate` holds it. */
export function translateParagraph(bloc: SearchWordBloc, text: string, targetLang: string): Promise<ApiCallback<SearchWordDtoResponse>> {
  // The target language is part of the bloc's cache key, so upper-casing lets "vi" and "VI" share
  // one entry.
  const request = new SearchWordDtoRequest({ text, source: 'APP.TRANSLATE_PARAGRAPH', sourceLang: Constant.learningLanguage, targetLang: targetLang.toUpperCase(), mimeType: 'text/plain' });
  // The promise's resolve is the callback, so a failed translation arrives as an error reply, not
  // as a rejection.
  return new Promise((resolve) => bloc.add(new TranslateEvent(request, resolve)));
}
