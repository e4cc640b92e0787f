import { AppLocalization } from '../../../core/common/app_localization';
import { Constant } from '../../../core/common/constant';
import { ApiCallback } from '../../../core/dto/common/api_callback';
import { ApiException } from '../../../core/dto/common/api_exception';
import { Bloc } from '../../../core/structure/bloc';
import { Registry } from '../../../core/structure/registry';
import { SearchWordDtoRequest } from '../../dto/search_word/search_word_dto_request';
import type { SearchWordDtoResponse } from '../../dto/search_word/search_word_dto_response';
import { WordApiClient } from '../../repository/word_api_client';
import { SelectTextEvent, TranslateEvent, type SearchWordEvent } from './search_word_event';
import { SearchWordError, SearchWordInitial, SearchWordLoaded, SearchWordLoading, type SearchWordState } from './search_word_state';

/**
 * The dictionary search of selected texts, provided application-wide: it opens the word-search
 * sheet and looks the text up, answering a text it has seen from its cache.
 */
export class SearchWordBloc extends Bloc<SearchWordEvent, SearchWordState> {
  /** Opens the word-search sheet over the bloc's states on the root navigator, loading its view on first use. */
  static showSheet: (bloc: SearchWordBloc) => void = (bloc) => {
    const nav = Constant.globalNavigator;
    if (!nav) return;
    void import('../../widget/word/word_search_sheet').then(({ WordSearchSheet }) => WordSearchSheet.open(nav, bloc));
  };

  private readonly cache = new Map<string, SearchWordDtoResponse>();

  constructor(readonly apiClient: WordApiClient = new WordApiClient()) {
    super(new SearchWordInitial());
    this.on(SelectTextEvent, async (e, emit) => {
      if (e.text === '') return;
      const nativeLang = AppLocalization.getNativeLang();
      const request = SearchWordDtoRequest.forSelection(e.text, { sourceLang: e.lang, targetLang: nativeLang });
      emit(new SearchWordLoading(request));
      SearchWordBloc.showSheet(this);
      const key = `${request.sourceLang}::${nativeLang}::${e.text}`;
      const cached = this.cache.get(key);
      if (cached) {
        emit(new SearchWordLoaded(request, cached));
        e.callback(ApiCallback.success(cached));
        return;
      }
      try {
        const response = await this.apiClient.search(request);
        this.cache.set(key, response);
        emit(new SearchWordLoaded(request, response));
        e.callback(ApiCallback.success(response));
      } catch (err) {
        const message = err instanceof ApiException ? err.message : AppLocalization.translate('Core.Common_error');
        emit(new SearchWordError(request, message));
        e.callback(ApiCallback.error(message));
      }
    });
    // Translations leave the sheet and the state alone, and run side by side.
    this.on(TranslateEvent, async (e) => {
      const key = `T::${e.request.sourceLang}::${e.request.targetLang}::${e.request.text}`;
      const cached = this.cache.get(key);
      if (cached) return e.callback(ApiCallback.success(cached));
      try {
        const response = await this.apiClient.search(e.request);
        this.cache.set(key, response);
        e.callback(ApiCallback.success(response));
      } catch (err) {
        e.callback(ApiCallback.error(err instanceof ApiException ? err.message : AppLocalization.translate('Core.Common_error')));
      }
    });
  }
}

// Provided application-wide from here, so that the first page does not carry the feature.
Registry.defineLate(SearchWordBloc, () => new SearchWordBloc());
