/*
 * Tests that the item bloc answers each generation through the callback sent with it. The first
 * test replaces the API client and controls when each reply arrives; the other two keep the real
 * client and replace what lies beneath it, to check error messages and the posted body. All read
 * the outcome from the callback, since the bloc's state carries no result.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalization } from '../../../core/common/app_localization';
import { ApiClient, fetchTransport } from '../../../core/dto/common/api_client';
import type { ApiCallback } from '../../../core/dto/common/api_callback';
import { installScriptedService } from '../../../test/scripted_service';
import { Gate } from '../../../test/zizav_history_fixture';
import { GenerativeDtoRequest } from '../../dto/generative/generative_dto_request';
import { GenerativeItem } from '../../dto/generative/generative_item';
import { GenerationApiClient } from '../../repository/generation_api_client';
import { ItemBloc } from './item_bloc';
import { GenerateOneEvent } from './item_event';
import { GenerationRepository } from '../../repository/generation_repository';
import { ItemInitial } from './item_state';

// The transport is a static field shared by all clients, so a replaced one would leak into the
// next test.
afterEach(() => {
  ApiClient.transport = fetchTransport;
});

const scoringOf = (itemId: number) => new GenerativeDtoRequest({ type: 'SCORING', itemId, parentItemId: 1, sentence: '' });
/**
 * Turns the callback into a promise. A failed generation resolves it too, with `isError` set, so
 * callers check the result instead of catching.
 */
const generate = (bloc: ItemBloc, request: GenerativeDtoRequest) => new Promise<ApiCallback<GenerativeItem>>((resolve) => bloc.add(new GenerateOneEvent(request, resolve)));

describe('ItemBloc', () => {
  it('answers two generations sent together each through its own callback, in the order the replies come', async () => {
    // One gate per item id, so each reply can be held back and let through in a chosen order.
    const gates = new Map([
      [1, new Gate<GenerativeItem>()],
      [2, new Gate<GenerativeItem>()],
    ]);
    class Client extends GenerationApiClient {
      override generateOne(request: GenerativeDtoRequest): Promise<GenerativeItem> {
        return gates.get(request.itemId!)!.promise;
      }
    }
    const bloc = new ItemBloc(new GenerationRepository(new Client()));
    const order: string[] = [];
    const first = generate(bloc, scoringOf(1)).then((r) => order.push(`1:${String(r.detailItem?.evaluation?.grammarScore)}`));
    const second = generate(bloc, scoringOf(2)).then((r) => order.push(`2:${r.isError ? r.message : ''}`));
    await Promise.resolve();
    // Request 2 fails while request 1 is still waiting. If the bloc handled events one after
    // another, `second` would never settle and the test would hang.
    gates.get(2)!.fail(new Error('broken'));
    await second;
    gates.get(1)!.release(GenerativeItem.fromJson({ evaluation: { grammarScore: 42 } }));
    await first;
    // A plain `Error` is no `ApiException`, so its text 'broken' is replaced by the generic
    // message.
    expect(order).toEqual([`2:${AppLocalization.translate('Core.Api_error')}`, '1:42']);
    expect(bloc.state).toBeInstanceOf(ItemInitial);
  });

  it('hands a network failure on with the client-side network message, not the generic one', async () => {
    installScriptedService();
    ApiClient.transport = () => Promise.reject(new TypeError('Failed to fetch'));
    const result = await generate(new ItemBloc(), scoringOf(3));
    // `answerOf` passes on the message of an `ApiException` alone, so this result shows that the
    // client turned the `TypeError` into one.
    expect([result.isError, result.message]).toEqual([true, AppLocalization.translate('Core.Network_error')]);
  });

  it('posts the request as written to the generation path', async () => {
    const service = installScriptedService();
    service.answers.set('/v1/item/generate-one', { payload: { evaluation: { relevantScore: 12 } } });
    const result = await generate(new ItemBloc(), new GenerativeDtoRequest({ type: 'SCORING', itemId: 3, parentItemId: 1, sentence: 'A bus.', resourceId: 9 }));
    expect(result.detailItem?.evaluation).toEqual({ relevantScore: 12 });
    // The body also holds `version: 3`, which the test never sets: the request adds it itself.
    expect(service.requests).toEqual([{ path: '/v1/item/generate-one', body: { type: 'SCORING', itemId: 3, parentItemId: 1, version: 3, sentence: 'A bus.', resourceId: 9 } }]);
  });
});
