/*
 * Drives LearnHistoryBloc against a scripted service, covering the reports that answer only
 * through their callback and the history list that is paged into the state. A test sets the answer
 * for a path, adds an event, then waits for the callback's promise or for `bloc.settle()` before
 * it reads the state, the recorded requests and the calls made on the list control. The transport
 * and time-out are static settings of ApiClient, shared by the tests, so they are put back after
 * each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalization } from '../../../core/common/app_localization';
import { ApiClient, fetchTransport } from '../../../core/dto/common/api_client';
import type { ApiCallback } from '../../../core/dto/common/api_callback';
import { Helper } from '../../../core/util/helper';
import { recordingListControl } from '../../../test/list_control_fixture';
import { installScriptedService, type ScriptedAnswer, type ScriptedService } from '../../../test/scripted_service';
import { LearnHistoryCriteria } from '../../dto/learn_history/learn_history_criteria';
import { LearnHistoryDtoRequest } from '../../dto/learn_history/learn_history_dto_request';
import type { LearnHistoryDtoResponse } from '../../dto/learn_history/learn_history_dto_response';
import { WordLearning } from '../../dto/learning/word_learning';
import { LearnHistoryBloc } from './learn_history_bloc';
import { CreateLearnHistoryEvent, FetchHistoryListEvent, RefreshHistoryListEvent, RetryFetchHistoryListEvent, UpdateLearnHistoryEvent } from './learn_history_event';
import { LearnHistoryError, LearnHistoryInitial, LearnHistoryLoaded } from './learn_history_state';

const LIST = '/v1/learn-history/list/current-account';
const CREATE = '/v1/learn-history/create/current-account';
/**
 * Ids count up from `from`, so histories(11, 10) gives 11 to 20 and the ids alone show which pages
 * were joined and in what order.
 */
const histories = (from: number, n: number) => Array.from({ length: n }, (_v, i) => ({ id: from + i, score: 90 }));

let service: ScriptedService;
/**
 * Read once at load, before a test lowers the limit to 50 ms, so that there is a value to restore.
 */
const timeout = ApiClient.timeoutMs;

// The two message helpers become no-ops, and the spies also let a test assert that no snackbar was
// shown.
beforeEach(() => {
  service = installScriptedService();
  vi.spyOn(Helper, 'showSnackbar').mockImplementation(() => {});
  vi.spyOn(Helper, 'showDefaultError').mockImplementation(() => {});
});
// Without the restore, the 50 ms limit of the time-out row would carry over into the tests that
// run after it.
afterEach(() => {
  ApiClient.transport = fetchTransport;
  ApiClient.timeoutMs = timeout;
  vi.restoreAllMocks();
});

/**
 * A failed report resolves as well, with `isError` set, so a test reads the outcome from the
 * result and has nothing to catch.
 */
const report = (bloc: LearnHistoryBloc, request: LearnHistoryDtoRequest) =>
  new Promise<ApiCallback<LearnHistoryDtoResponse>>((resolve) => bloc.add(new CreateLearnHistoryEvent(request, resolve)));

describe('reports', () => {
  it('posts the request and hands the recorded history to the callback, leaving the state as it was', async () => {
    service.answers.set(CREATE, { payload: { id: 41, expScore: 3, wordsLearning: [{ wordId: 5, level: 2 }] } });
    const bloc = new LearnHistoryBloc();
    const request = new LearnHistoryDtoRequest({ type: 'SET_LEVEL', words: [new WordLearning({ wordId: 5, level: 2 })] });
    const result = await report(bloc, request);
    expect([result.isError, result.detailItem?.id, result.detailItem?.wordsLearning?.[0].level]).toEqual([false, 41, 2]);
    // The expected body takes a round trip through JSON because that drops the fields left
    // undefined, just as they drop out of a body sent as JSON.
    expect(service.requests).toEqual([{ path: CREATE, body: JSON.parse(JSON.stringify(request.toJson())) }]);
    expect(bloc.state).toBeInstanceOf(LearnHistoryInitial);
  });

  it('continues a history at the update path with the id last', async () => {
    service.answers.set('/v1/learn-history/update/current-account/12', { payload: { id: 12 } });
    const bloc = new LearnHistoryBloc();
    const result = await new Promise<ApiCallback<LearnHistoryDtoResponse>>((resolve) => bloc.add(new UpdateLearnHistoryEvent(12, new LearnHistoryDtoRequest({ score: 80 }), resolve)));
    expect(result.detailItem?.id).toBe(12);
  });

  // Answers and messages are functions so that they run inside the test and not while the table is
  // built. The time-out row depends on it: its comma expression first lowers `ApiClient.timeoutMs`
  // and then yields 'hang'.
  it.each([
    ['a time-out', (): ScriptedAnswer => ((ApiClient.timeoutMs = 50), 'hang'), (): string => AppLocalization.translate('Core.Network_timeout')],
    ['a refusal', (): ScriptedAnswer => ({ error: { code: 1400, message: 'Refused' } }), (): string => 'Refused'],
    ['a reply with "learnAt": 1.5', (): ScriptedAnswer => ({ payload: { id: 1, learnAt: 1.5 } }), (): string => AppLocalization.translate('Core.Common_error')],
  ])('hands %s to the callback as an error, the state unchanged', async (_name, answer, message) => {
    service.answers.set(CREATE, answer());
    const bloc = new LearnHistoryBloc();
    const result = await report(bloc, new LearnHistoryDtoRequest({ score: 1 }));
    expect([result.isError, result.message]).toEqual([true, message()]);
    expect(bloc.state).toBeInstanceOf(LearnHistoryInitial);
  });

  it('runs two reports side by side, each callback with its own reply', async () => {
    let release: () => void = () => {};
    const first = new Promise<void>((r) => (release = r));
    service.answers.set(CREATE, (body) => ((body as { score: number }).score === 1 ? { payload: { id: 1 } } : { payload: { id: 2 } }));
    // Keeps the scripted transport, since the wrapper below only delays a request and then hands
    // it on.
    const transport = ApiClient.transport;
    ApiClient.transport = async (url, init) => {
      // Holds back the first report alone. This is a text match that a score of 10 would also
      // meet, so the other report uses 2.
      if (String(init.body).includes('"score":1')) await first;
      return transport(url, init);
    };
    const bloc = new LearnHistoryBloc();
    const order: number[] = [];
    const a = report(bloc, new LearnHistoryDtoRequest({ score: 1 })).then((r) => order.push(r.detailItem!.id!));
    const b = report(bloc, new LearnHistoryDtoRequest({ score: 2 })).then((r) => order.push(r.detailItem!.id!));
    // The second report has to finish while the first is still held. If reports ran one after
    // another, this line would never get past its wait.
    await b;
    release();
    await a;
    expect(order).toEqual([2, 1]);
  });
});

describe('the history list', () => {
  it('pages 25 histories by 10: a refresh can load more; the page 2 fetch marks no more data', async () => {
    // Page 2 is the short one: its ids start at 2 * 10 + 1 = 21 and five of them reach 25, the
    // total.
    service.answers.set(LIST, (body) => {
      const page = (body as { page: number }).page;
      return { payload: { total: 25, page, size: 10, data: histories(page * 10 + 1, page === 2 ? 5 : 10) } };
    });
    const bloc = new LearnHistoryBloc();
    const criteria = new LearnHistoryCriteria();
    const control = recordingListControl();
    bloc.add(new RefreshHistoryListEvent(criteria, control));
    await bloc.settle();
    expect((bloc.state as LearnHistoryLoaded).list).toHaveLength(10);
    expect(control.calls).toEqual(['refreshCompleted', 'resetNoData']);
    bloc.add(new FetchHistoryListEvent(criteria, control));
    await bloc.settle();
    bloc.add(new FetchHistoryListEvent(criteria, control));
    await bloc.settle();
    expect((bloc.state as LearnHistoryLoaded).list.map((h) => h.id)).toEqual(histories(1, 25).map((h) => h.id));
    expect(control.calls.slice(-2)).toEqual(['loadComplete', 'loadNoData']);
    // The same criteria object serves all three events, yet pages 0, 1 and 2 are asked for, so the
    // caller does not have to advance a page number.
    expect(service.requests.map((r) => (r.body as { page: number }).page)).toEqual([0, 1, 2]);
  });

  it('ends the list at a page without a total instead of failing it', async () => {
    // With no total in the payload, `fetchPage` passes on 0, so the three histories are kept and
    // the list counts as complete.
    service.answers.set(LIST, { payload: { page: 0, size: 10, data: histories(1, 3) } });
    const bloc = new LearnHistoryBloc();
    const control = recordingListControl();
    bloc.add(new RefreshHistoryListEvent(new LearnHistoryCriteria(), control));
    await bloc.settle();
    expect((bloc.state as LearnHistoryLoaded).list).toHaveLength(3);
    expect(control.calls).toEqual(['refreshCompleted', 'loadNoData']);
    expect(Helper.showSnackbar).not.toHaveBeenCalled();
  });

  it('shows a failed refresh, and a retry goes back to the start and loads again', async () => {
    service.answers.set(LIST, { error: { code: 1500, message: 'Down for a moment' } });
    const bloc = new LearnHistoryBloc();
    const criteria = new LearnHistoryCriteria();
    const control = recordingListControl();
    bloc.add(new RefreshHistoryListEvent(criteria, control));
    await bloc.settle();
    expect(bloc.state).toEqual(new LearnHistoryError('Down for a moment'));
    expect(control.calls).toEqual(['refreshCompleted', 'refreshFailed', 'loadNoData']);
    service.answers.set(LIST, { payload: { total: 1, page: 0, size: 10, data: histories(7, 1) } });
    const states: unknown[] = [];
    // Subscribing only after the failure keeps the error out of `states`, which then holds just
    // what the retry emits.
    bloc.subscribe((s) => states.push(s));
    bloc.add(new RetryFetchHistoryListEvent(criteria, control));
    await bloc.settle();
    expect(states[0]).toBeInstanceOf(LearnHistoryInitial);
    expect((states[1] as LearnHistoryLoaded).list.map((h) => h.id)).toEqual([7]);
  });
});
