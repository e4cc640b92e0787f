import type { ApiCallback } from '../../../core/dto/common/api_callback';
import { Equatable } from '../../../core/structure/equatable';
import type { SearchWordDtoRequest } from '../../dto/search_word/search_word_dto_request';
import type { SearchWordDtoResponse } from '../../dto/search_word/search_word_dto_response';

export abstract class SearchWordEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** A selected text to look up in the dictionary; the callback hears how it went. */
export class SelectTextEvent extends SearchWordEvent {
  constructor(
    readonly text: string,
    readonly callback: (result: ApiCallback<SearchWordDtoResponse>) => void,
    /** The language of the text; "EN" when absent. */
    readonly lang?: string,
    /** Why the text is looked up ("APP.TRANSLATE_WHOLE_SENTENCE" for a subtitle line); absent for a selected word. */
    readonly source?: string,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.text, this.callback, this.lang, this.source];
  }
}

/** A text to translate without opening the search sheet; the callback hears the translation (its `firstTranslate`) or the error, once. */
export class TranslateEvent extends SearchWordEvent {
  constructor(
    readonly request: SearchWordDtoRequest,
    readonly callback: (result: ApiCallback<SearchWordDtoResponse>) => void = () => undefined,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.request, this.callback];
  }
}
