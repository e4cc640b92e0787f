import { AppLocalization } from '../../../core/common/app_localization';
import { Constant } from '../../../core/common/constant';
import { ApiCallback } from '../../../core/dto/common/api_callback';
import { ApiException } from '../../../core/dto/common/api_exception';
import { Bloc } from '../../../core/structure/bloc';
import { Registry } from '../../../core/structure/registry';
import { WebTranslation } from '../../../core/platform/web_translation';
import { SearchWordDtoRequest } from '../../dto/search_word/search_word_dto_request';
import { SearchWordDtoResponse } from '../../dto/search_word/search_word_dto_response';
import { WordApiClient } from '../../repository/word_api_client';
import { SelectTextEvent, TranslateEvent, type SearchWordEvent } from './search_word_event';
import { SearchWordError, SearchWordInitial, SearchWordLoaded, SearchWordLoading, type SearchWordState } from './search_word_state';

/**
 * The dictionary search of selected texts, provided application-wide: it opens the word-search
 * sheet and looks the text up, answering a text it has seen from its cache.
 */
export class SearchWordBloc extends Bloc<SearchWordEvent, SearchWordState> {
  /** Opens the word-search sheet over the bloc's states on the root navigator, loading its view on first use. */
  static showSheet: (bloc: SearchWordBloc) => Promise<void> | void = (bloc) => {
    const nav = Constant.globalNavigator;
    if (!nav) return;
    return import('../../widget/word/word_search_sheet').then(({ WordSearchSheet }) => WordSearchSheet.open(nav, bloc));
  };

  /**
   * Translations of texts by the web-translation service, one per text in order; none for no
   * texts. An empty, malformed or miscounted answer is an error.
   */
  static async translateTextsSync(sourceLang: string, targetLang: string, texts: readonly string[]): Promise<string[]> {
    if (texts.length === 0) return [];
    const answer = await WebTranslation.port.translateTexts(sourceLang.toUpperCase(), targetLang.toUpperCase(), texts);
    if (!Array.isArray(answer) || answer.length === 0) throw new Error('The translation answer is empty or malformed');
    if (answer.length !== texts.length) throw new Error(`The translation answer holds ${answer.length} translations for ${texts.length} texts`);
    return answer.map((t) => (typeof t === 'string' ? t : ''));
  }

  /** One text's translation: the web-translation service first, then the dictionary search; throws when both fail. */
  static async translateSync(event: TranslateEvent, words: Pick<WordApiClient, 'search'>): Promise<SearchWordDtoResponse> {
    const { request } = event;
    try {
      const [first] = await SearchWordBloc.translateTextsSync(request.sourceLang ?? 'EN', request.targetLang ?? AppLocalization.getNativeLang(), [request.text ?? '']);
      if (first?.trim()) return SearchWordDtoResponse.fromJson({ translationList: { data: [{ translatedText: first }] } });
    } catch {
      // the dictionary search answers next
    }
    return words.search(request);
  }

  private readonly cache = new Map<string, SearchWordDtoResponse>();
  /** Lookups waiting for the sheet their text opens to be closed. */
  private readonly _waiting = new Map<SelectTextEvent, () => void>();

  /** Looks a text up; completes when the sheet it opened is closed (at once when none opens). */
  lookUp(text: string, lang?: string, source?: string): Promise<void> {
    return new Promise((resolve) => {
      const event = new SelectTextEvent(text, () => {}, lang, source);
      this._waiting.set(event, resolve);
      this.add(event);
    });
  }

  private _sheetFor(e: SelectTextEvent, closed: Promise<void> | void): void {
    const resolve = this._waiting.get(e);
    if (!resolve) return;
    this._waiting.delete(e);
    void Promise.resolve(closed).then(resolve, resolve);
  }

  constructor(readonly apiClient: WordApiClient = new WordApiClient()) {
    super(new SearchWordInitial());
    this.on(SelectTextEvent, async (e, emit) => {
      if (e.text === '') {
        this._sheetFor(e, undefined);
        return;
      }
      const nativeLang = AppLocalization.getNativeLang();
      const request = SearchWordDtoRequest.forSelection(e.text, { sourceLang: e.lang, targetLang: nativeLang, source: e.source });
      emit(new SearchWordLoading(request));
      this._sheetFor(e, SearchWordBloc.showSheet(this));
      const key = `${request.sourceLang}::${nativeLang}::${e.source ?? ''}::${e.text}`;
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
        const response = await SearchWordBloc.translateSync(e, this.apiClient);
        this.cache.set(key, response);
        e.callback(ApiCallback.success(response));
      } catch {
        e.callback(ApiCallback.error(AppLocalization.translate('Core.Common_error')));
      }
    });
  }
}

// Provided application-wide from here, so that the first page does not carry the feature.
Registry.defineLate(SearchWordBloc, () => new SearchWordBloc());
