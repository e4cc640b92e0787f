import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppLocalization } from '../../../core/common/app_localization';
import { ApiCallback } from '../../../core/dto/common/api_callback';
import { ApiException } from '../../../core/dto/common/api_exception';
import { installMemoryStores, startLocalServices, waitUntil, type LocalServices } from '../../../test/local_services_fixture';
import type { SearchWordDtoRequest } from '../../dto/search_word/search_word_dto_request';
import { WordApiClient } from '../../repository/word_api_client';
import { SearchWordBloc } from './search_word_bloc';
import { SelectTextEvent } from './search_word_event';
import { translateParagraph } from './translate_paragraph';
import { SearchWordError, SearchWordLoaded, SearchWordLoading, type SearchWordState } from './search_word_state';

let services: LocalServices;
beforeAll(async () => {
  services = await startLocalServices({ seed: true });
});
afterAll(async () => services.close());
const defaultSheet = SearchWordBloc.showSheet;
afterEach(() => {
  vi.restoreAllMocks();
  SearchWordBloc.showSheet = defaultSheet;
});

function watch(bloc: SearchWordBloc) {
  const states: SearchWordState[] = [];
  bloc.subscribe((s) => states.push(s));
  return states;
}

function lookUp(bloc: SearchWordBloc, text: string): Promise<ApiCallback> {
  return new Promise((resolve) => bloc.add(new SelectTextEvent(text, resolve)));
}

describe('looking a selected text up', () => {
  it('opens the sheet, finds the word in the learner language, and answers the same text again from its cache', async () => {
    installMemoryStores();
    vi.spyOn(AppLocalization, 'getNativeLang').mockReturnValue('vi');
    const sheets: SearchWordBloc[] = [];
    SearchWordBloc.showSheet = (b) => sheets.push(b);
    const bloc = new SearchWordBloc();
    const states = watch(bloc);
    services.requests.length = 0;

    const first = await lookUp(bloc, 'nego\u200btiated');
    expect(first.isError).toBe(false);
    await waitUntil(() => states.some((s) => s instanceof SearchWordLoaded));
    const loaded = states.find((s) => s instanceof SearchWordLoaded)!;
    expect(loaded.response.ftsPage?.data?.[0]?.content).toBe('negotiate');
    expect(states[0]).toBeInstanceOf(SearchWordLoading);
    expect(sheets).toEqual([bloc]);
    expect(services.requests.map((r) => [r.path, (r.body as { text: string; targetLang: string }).text, (r.body as { targetLang: string }).targetLang])).toEqual([
      ['/v1/word/search', 'negotiated', 'VI'],
    ]);

    const again = await lookUp(bloc, 'nego\u200btiated');
    expect(again.detailItem).toBe(first.detailItem);
    expect(services.requests).toHaveLength(1);
    expect(sheets).toHaveLength(2);
  });

  it('does nothing for an empty text', async () => {
    const bloc = new SearchWordBloc();
    const callback = vi.fn();
    const show = vi.fn();
    SearchWordBloc.showSheet = show;
    bloc.add(new SelectTextEvent('', callback));
    await new Promise((r) => setTimeout(r, 20));
    expect([callback.mock.calls, show.mock.calls, bloc.state.constructor.name]).toEqual([[], [], 'SearchWordInitial']);
  });

  it.each([
    ['a service refusal shows its message', new ApiException(4001, 'No network'), 'No network'],
    ['another failure shows the common error', new TypeError('boom'), 'Common_error'],
  ])('%s', async (_label, error, message) => {
    class Failing extends WordApiClient {
      override search(_r: SearchWordDtoRequest): never {
        throw error;
      }
    }
    const bloc = new SearchWordBloc(new Failing());
    const states = watch(bloc);
    const result = await lookUp(bloc, 'harbour');
    expect([result.isError, result.message]).toEqual([true, message]);
    await waitUntil(() => states.length === 2);
    expect(states[1]).toEqual(expect.any(SearchWordError));
    expect((states[1] as SearchWordError).message).toBe(message);
  });
});

describe('translating a paragraph', () => {
  it('asks for the paragraph translation without opening the sheet or changing the state, and answers it again from its cache', async () => {
    installMemoryStores();
    const sheets: SearchWordBloc[] = [];
    SearchWordBloc.showSheet = (b) => sheets.push(b);
    const bloc = new SearchWordBloc();
    const states = watch(bloc);
    services.requests.length = 0;
    const first = await translateParagraph(bloc, 'The tide is high tonight.', 'vi');
    expect(first.isError).toBe(false);
    expect(first.detailItem?.firstTranslate).toBeTruthy();
    expect(services.requests.map((r) => r.body)).toEqual([{ text: 'The tide is high tonight.', source: 'APP.TRANSLATE_PARAGRAPH', sourceLang: 'EN', targetLang: 'VI', mimeType: 'text/plain' }]);
    const again = await translateParagraph(bloc, 'The tide is high tonight.', 'VI');
    expect(again.detailItem).toBe(first.detailItem);
    expect([services.requests.length, sheets.length, states.length]).toEqual([1, 0, 0]);
  });
});
