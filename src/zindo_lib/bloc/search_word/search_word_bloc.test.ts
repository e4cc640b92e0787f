/*
 * Exercises word lookup, text translation and paragraph translation against local services started
 * once for the whole run. Tests swap two static seams, the function that shows the sheet and the
 * web translation port, to observe or break one step at a time. Because the services' request log
 * is shared, tests that count requests empty it first. The hooks put the static members back so
 * that one test's stub does not reach the next.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppLocalization } from '../../../core/common/app_localization';
import { ApiCallback } from '../../../core/dto/common/api_callback';
import { ApiException } from '../../../core/dto/common/api_exception';
import { installMemoryStores, startLocalServices, waitUntil, type LocalServices } from '../../../test/local_services_fixture';
import { WebTranslation } from '../../../core/platform/web_translation';
import { SearchWordDtoRequest } from '../../dto/search_word/search_word_dto_request';
import { WordApiClient } from '../../repository/word_api_client';
import { SearchWordBloc } from './search_word_bloc';
import { SelectTextEvent, TranslateEvent } from './search_word_event';
import { translateParagraph } from './translate_paragraph';
import { SearchWordError, SearchWordLoaded, SearchWordLoading, type SearchWordState } from './search_word_state';

let services: LocalServices;
beforeAll(async () => {
  services = await startLocalServices({ seed: true });
});
afterAll(async () => services.close());
/**
 * Read while the module loads, before a test replaces it. Restoring mocks does not undo a plain
 * assignment to a static member, so the hook below assigns this value back.
 */
const defaultSheet = SearchWordBloc.showSheet;
afterEach(() => {
  vi.restoreAllMocks();
  SearchWordBloc.showSheet = defaultSheet;
});

/**
 * Collects the states emitted after subscribing; the initial state is not among them, as the first
 * lookup test finds the loading state at index 0.
 */
function watch(bloc: SearchWordBloc) {
  const states: SearchWordState[] = [];
  bloc.subscribe((s) => states.push(s));
  return states;
}

/**
 * Settles only when the event's callback runs. An empty text never triggers the callback, so the
 * empty-text test adds its event directly instead of waiting here.
 */
function lookUp(bloc: SearchWordBloc, text: string): Promise<ApiCallback> {
  return new Promise((resolve) => bloc.add(new SelectTextEvent(text, resolve)));
}

describe('looking a selected text up', () => {
  it('opens the sheet, finds the word in the learner language, and answers the same text again from its cache', async () => {
    installMemoryStores();
    vi.spyOn(AppLocalization, 'getNativeLang').mockReturnValue('vi');
    const sheets: SearchWordBloc[] = [];
    SearchWordBloc.showSheet = (b) => void sheets.push(b);
    const bloc = new SearchWordBloc();
    const states = watch(bloc);
    // Drops requests logged by earlier tests, so the exact list and the count below cover this
    // bloc alone.
    services.requests.length = 0;

    // The text hides a zero-width space. The request checked below carries plain 'negotiated', so
    // the character is removed before the search, and the entry found is the base form
    // 'negotiate'.
    const first = await lookUp(bloc, 'nego\u200btiated');
    expect(first.isError).toBe(false);
    // The callback and the loaded state are separate signals, so the state is awaited rather than
    // assumed to be there already.
    await waitUntil(() => states.some((s) => s instanceof SearchWordLoaded));
    const loaded = states.find((s) => s instanceof SearchWordLoaded)!;
    expect(loaded.response.ftsPage?.data?.[0]?.content).toBe('negotiate');
    expect(states[0]).toBeInstanceOf(SearchWordLoading);
    expect(sheets).toEqual([bloc]);
    expect(services.requests.map((r) => [r.path, (r.body as { text: string; targetLang: string }).text, (r.body as { targetLang: string }).targetLang])).toEqual([
      ['/v1/word/search', 'negotiated', 'VI'],
    ]);

    const again = await lookUp(bloc, 'nego\u200btiated');
    // Identity, not equality: the second answer is the very same object. The request count stays
    // at 1 while the sheet count rises to 2, so a cached text still opens the sheet.
    expect(again.detailItem).toBe(first.detailItem);
    expect(services.requests).toHaveLength(1);
    expect(sheets).toHaveLength(2);
  });

  it('a lookup completes when the sheet it opened is closed, and at once for an empty text', async () => {
    installMemoryStores();
    let close = () => {};
    // Leaves the sheet open until the test calls close, which is bound only once the sheet has
    // been shown.
    SearchWordBloc.showSheet = () => new Promise<void>((r) => (close = r));
    const bloc = new SearchWordBloc();
    let done = false;
    const looked = bloc.lookUp('harbour', 'EN').then(() => void (done = true));
    // Either outcome will do, because this test is about when the lookup completes and not about
    // what it finds.
    await waitUntil(() => bloc.state instanceof SearchWordLoaded || bloc.state instanceof SearchWordError);
    // The result is in, yet the lookup is still pending: it waits for the sheet as well.
    expect(done).toBe(false);
    close();
    await looked;
    // Nothing closes a sheet from here on, so a lookup that opened one would hang until the test
    // timed out.
    await bloc.lookUp('', 'EN');
  });

  it('does nothing for an empty text', async () => {
    const bloc = new SearchWordBloc();
    const callback = vi.fn();
    const show = vi.fn();
    SearchWordBloc.showSheet = show;
    bloc.add(new SelectTextEvent('', callback));
    // An absent call cannot be awaited, so a short pause gives a wrong callback or sheet time to
    // appear.
    await new Promise((r) => setTimeout(r, 20));
    expect([callback.mock.calls, show.mock.calls, bloc.state.constructor.name]).toEqual([[], [], 'SearchWordInitial']);
  });

  it.each([
    ['a service refusal shows its message', new ApiException(4001, 'No network'), 'No network'],
    ['another failure shows the common error', new TypeError('boom'), 'Common_error'],
  ])('%s', async (_label, error, message) => {
    class Failing extends WordApiClient {
      override search(_r: SearchWordDtoRequest): never {
        // Throws synchronously instead of returning a rejected promise, so the bloc has to catch
        // this form of failure too.
        throw error;
      }
    }
    const bloc = new SearchWordBloc(new Failing());
    const states = watch(bloc);
    const result = await lookUp(bloc, 'harbour');
    expect([result.isError, result.message]).toEqual([true, message]);
    // The failed lookup emits two states, and the error is the second; the callback alone does not
    // show that it has arrived.
    await waitUntil(() => states.length === 2);
    expect(states[1]).toEqual(expect.any(SearchWordError));
    expect((states[1] as SearchWordError).message).toBe(message);
  });
});

describe('translating texts', () => {
  const defaultPort = WebTranslation.port;
  afterEach(() => {
    WebTranslation.port = defaultPort;
  });
  const request = (text: string) => new SearchWordDtoRequest({ sourceLang: 'EN', targetLang: 'VI', text, displayText: text, mimeType: 'text/plain', source: 'APP.YOUTUBE_IMPORT' });

  it('translates a batch in order through the local stand-in, and no texts without a request', async () => {
    installMemoryStores();
    // The known word gets its own translation and the sentence comes back with a '[VI]' prefix, so
    // the two results also prove that order is kept.
    expect(await SearchWordBloc.translateTextsSync('en', 'vi', ['deadlines', 'See you at the meeting.'])).toEqual(['hạn chót', '[VI] See you at the meeting.']);
    // A port that rejects turns any request for the empty batch into a failed test.
    WebTranslation.port = { translateTexts: () => Promise.reject(new Error('must not be asked')) };
    expect(await SearchWordBloc.translateTextsSync('EN', 'VI', [])).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['an empty answer', []],
    ['no list', { translations: 'x' }],
    ['another number of translations', ['one']],
  ])('fails on %s', async (_name, answer) => {
    // Two texts are sent, so one translation cannot be paired with them and must fail rather than
    // shift or drop a result.
    WebTranslation.port = { translateTexts: async () => answer };
    await expect(SearchWordBloc.translateTextsSync('EN', 'VI', ['a', 'b'])).rejects.toThrow();
  });

  it('translates one text by the web service, else by the word search, and fails when both fail', async () => {
    const search = vi.fn(async () => {
      throw new Error('search down');
    });
    WebTranslation.port = { translateTexts: async () => ['Xin chào'] };
    expect((await SearchWordBloc.translateSync(new TranslateEvent(request('Hello')), { search })).firstTranslate).toBe('Xin chào');
    // The word search is a fallback: it stays untouched while the web service answers.
    expect(search).not.toHaveBeenCalled();
    WebTranslation.port = { translateTexts: () => Promise.reject(new Error('web down')) };
    // With both ways down, the caller sees the error of the search, the last one tried, and not
    // 'web down'.
    await expect(SearchWordBloc.translateSync(new TranslateEvent(request('Hello')), { search })).rejects.toThrow('search down');
    installMemoryStores();
    // The port still rejects here, so the prefixed text can only have come through the real word
    // client.
    const viaSearch = await SearchWordBloc.translateSync(new TranslateEvent(request('The meeting starts at nine.')), new WordApiClient());
    expect(viaSearch.firstTranslate).toBe('[VI] The meeting starts at nine.');
  });

  it('answers a translate event once through its callback, with the common error when all ways fail', async () => {
    WebTranslation.port = { translateTexts: () => Promise.reject(new Error('web down')) };
    // Together with the rejecting port this closes both routes, leaving the common error as the
    // answer.
    class DownWords extends WordApiClient {
      override search(): Promise<never> {
        return Promise.reject(new Error('down'));
      }
    }
    const bloc = new SearchWordBloc(new DownWords());
    const result = await new Promise<ApiCallback>((resolve) => bloc.add(new TranslateEvent(request('Hello'), resolve)));
    expect([result.isError, result.message]).toEqual([true, AppLocalization.translate('Core.Common_error')]);
  });
});

describe('translating a paragraph', () => {
  it('asks for the paragraph translation without opening the sheet or changing the state, and answers it again from its cache', async () => {
    installMemoryStores();
    const sheets: SearchWordBloc[] = [];
    SearchWordBloc.showSheet = (b) => void sheets.push(b);
    const bloc = new SearchWordBloc();
    const states = watch(bloc);
    services.requests.length = 0;
    const first = await translateParagraph(bloc, 'The tide is high tonight.', 'vi');
    expect(first.isError).toBe(false);
    expect(first.detailItem?.firstTranslate).toBeTruthy();
    // one request: the translation service answers, so the dictionary search is not asked
    expect(services.requests.map((r) => r.body)).toEqual([{ sourceLang: 'EN', targetLang: 'VI', texts: ['The tide is high tonight.'] }]);
    // The language is now upper case where the first call used 'vi', and the same object comes
    // back, so case does not split the cache.
    const again = await translateParagraph(bloc, 'The tide is high tonight.', 'VI');
    expect(again.detailItem).toBe(first.detailItem);
    // One request for two calls, no sheet opened and no state emitted: listeners of the bloc do
    // not notice a paragraph translation.
    expect([services.requests.length, sheets.length, states.length]).toEqual([1, 0, 0]);
  });
});
