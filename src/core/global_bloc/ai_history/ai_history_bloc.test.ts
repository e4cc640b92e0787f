/*
 * Runs the conversation and report blocs against local services that start once for the whole
 * file. Before each test the stores are replaced and a new account signs in. Tests add events
 * whose callbacks resolve promises, then check the result, the bloc's state and the requests the
 * services recorded.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AIHistoryCriteria } from '../../dto/ai_history/ai_history_criteria';
import { MessageAction } from '../../dto/ai_history/message/message_action';
import { MessageRequest } from '../../dto/ai_history/message/message_request';
import { MessageResponse } from '../../dto/ai_history/message/message_response';
import type { ApiCallback } from '../../dto/common/api_callback';
import { UserReportDtoRequest } from '../../dto/user_report/user_report_dto_request';
import { Helper } from '../../util/helper';
import { AppLocalization } from '../../common/app_localization';
import { signInLocally, startLocalServices, installMemoryStores, type LocalServices } from '../../../test/local_services_fixture';
import { UserReportBloc } from '../user_report/user_report_bloc';
import { CreateUserReportEvent } from '../user_report/user_report_event';
import { AIHistoryBloc } from './ai_history_bloc';
import { ActOnMsgEvent, FetchAIHistoryListEvent, GenerateMsgEvent } from './ai_history_event';
import { AIHistoryLoaded } from './ai_history_state';

let services: LocalServices;

beforeAll(async () => {
  services = await startLocalServices();
});
afterAll(async () => services.close());
beforeEach(async () => {
  installMemoryStores();
  // The services are shared by all tests, so a new address per test keeps one test's conversations
  // out of another's list.
  await signInLocally(services, `t${Date.now()}${Math.random()}@example.org`);
  // Emptied in place after the sign-in, so `requests[0]` is the first request made by the test
  // itself.
  services.requests.length = 0;
  vi.spyOn(Helper, 'showSnackbar').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Turns the callback into a promise. A failed request also resolves, with `isError` true, so tests
 * must check that flag; a callback that is never called leaves the promise pending until the test
 * times out.
 */
function reply(bloc: AIHistoryBloc, make: (cb: (r: ApiCallback<MessageResponse>) => void) => GenerateMsgEvent | ActOnMsgEvent) {
  return new Promise<ApiCallback<MessageResponse>>((resolve) => bloc.add(make(resolve)));
}

describe('AI history', () => {
  it('starts a conversation with "aiHistoryId" null; the reply names it and the list shows it', async () => {
    const bloc = new AIHistoryBloc();
    const first = await reply(bloc, (cb) => new GenerateMsgEvent(new MessageRequest({ userMsg: 'How do I read faster?', type: 'TUTOR', introList: ['Hello'] }), cb));
    // `aiHistoryId` and `imageId` were not given, yet both must be sent as null rather than left
    // out.
    expect(services.requests[0].body).toEqual({ aiHistoryId: null, userMsg: 'How do I read faster?', type: 'TUTOR', introList: ['Hello'], imageId: null });
    expect(first.isError).toBe(false);
    const msg = first.detailItem!;
    expect(msg.aiHistoryId).toEqual(expect.any(Number));
    expect(msg.isUser).toBe(false);
    expect(msg.image).toBeUndefined();

    const c = AIHistoryCriteria.tutor();
    bloc.add(new FetchAIHistoryListEvent(true, c));
    // `add` does not hand back the outcome of a list fetch, so the state is read only after the
    // bloc has settled.
    await bloc.settle();
    expect((bloc.state as AIHistoryLoaded).list.map((h) => h.id)).toEqual([msg.aiHistoryId]);
    // The last recorded request is the list fetch; the message request came before it.
    expect(services.requests.at(-1)!.body).toMatchObject({ page: 0, size: 10, sortBy: 'updatedAt:DESC', keyword: '', typeIn: ['TUTOR'] });

    const liked = await reply(bloc, (cb) => new ActOnMsgEvent(new MessageAction({ aiHistoryId: msg.aiHistoryId!, messageId: msg.id!, actionType: 'LIKE' }), cb));
    expect(liked.detailItem?.action).toBe('LIKE');
  });

  it('sends two messages at once and gives each callback its own reply, leaving the state alone', async () => {
    const bloc = new AIHistoryBloc();
    const before = bloc.state;
    // Both events are added before either reply is awaited, so the two requests can overlap.
    const [a, b] = await Promise.all([
      reply(bloc, (cb) => new GenerateMsgEvent(new MessageRequest({ userMsg: 'grammar please', type: 'TUTOR', introList: [] }), cb)),
      reply(bloc, (cb) => new GenerateMsgEvent(new MessageRequest({ userMsg: 'listening please', type: 'TUTOR', introList: [] }), cb)),
    ]);
    // Each message asks about a different subject, so swapped replies would fail these two
    // matches.
    expect(a.detailItem!.value).toMatch(/time words/);
    expect(b.detailItem!.value).toMatch(/audio/);
    expect(a.detailItem!.aiHistoryId).not.toBe(b.detailItem!.aiHistoryId);
    // `toBe` compares identity: even an equal but newly built state would fail here.
    expect(bloc.state).toBe(before);
  });

  // The service's own text arrives only because the error is an `ApiException`; another kind of
  // error would give the translated 'Core.Api_error' text.
  it('hands a failure to the callback with the service message', async () => {
    const bloc = new AIHistoryBloc();
    const r = await reply(bloc, (cb) => new ActOnMsgEvent(new MessageAction({ aiHistoryId: 999_999, messageId: 1, actionType: 'LIKE' }), cb));
    expect(r).toMatchObject({ isError: true, message: 'Conversation not found' });
  });

  it('reads an attached image as a resource, and none without one', () => {
    expect(MessageResponse.fromJson({ role: 'user', image: { id: 4, url: 'https://x.test/a.png' } }).image?.id).toBe(4);
    // Without a role the message does not count as the user's.
    expect(MessageResponse.fromJson({}).isUser).toBe(false);
  });
});

describe('user reports', () => {
  it('sends "DIVUZ_AVE" whatever the caller set, with absent fields as null', async () => {
    const bloc = new UserReportBloc();
    const result = await new Promise<ApiCallback>((resolve) =>
      bloc.add(new CreateUserReportEvent(new UserReportDtoRequest({ systemType: 'OTHER', title: 'Typo' }), resolve)),
    );
    expect(result.isError).toBe(false);
    // The caller's 'OTHER' must be replaced before sending, and the unset fields must be present
    // as null, since a missing key would not match null.
    expect(services.requests[0]).toMatchObject({ path: '/v1/user-report/create', body: { systemType: 'DIVUZ_AVE', title: 'Typo', message: null, extras: null, type: null } });
    expect(services.requests[0].authorization).toMatch(/^Bearer /);
  });

  it('a refused report gives the generic text, not the service message', async () => {
    const bloc = new UserReportBloc();
    // Points the client at a path the services do not have, so the request is refused without any
    // special set-up on their side.
    const spy = vi.spyOn(bloc.repository.apiClient, 'getPath').mockReturnValue('/v1/no-such-thing');
    const result = await new Promise<ApiCallback>((resolve) => bloc.add(new CreateUserReportEvent(new UserReportDtoRequest(), resolve)));
    // Shows that the replaced path was really asked for, so the error below comes from the
    // redirected request.
    expect(spy).toHaveBeenCalled();
    expect(result).toMatchObject({ isError: true, message: AppLocalization.translate('Core.Common_error') });
  });
});
