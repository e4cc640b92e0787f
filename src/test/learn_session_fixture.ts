import { installMemoryStores, installNavigator } from './local_services_fixture';
import type { JsonMap } from '../core/util/json_reader';
import { LearnBloc } from '../zindo_lib/bloc/learn/learn_bloc';
import { LearnHistoryBloc } from '../zindo_lib/bloc/learn_history/learn_history_bloc';
import { LearnHistoryDtoResponse } from '../zindo_lib/dto/learn_history/learn_history_dto_response';
import { LearnHistoryApiClient } from '../zindo_lib/repository/learn_history_api_client';
import { LearnHistoryRepository } from '../zindo_lib/repository/learn_history_repository';
import { RandomSource } from '../core/util/random_source';
import { Registry } from '../core/structure/registry';

export { deferred } from './deferred';

/**
 * A learning-history client that records what it is sent and answers as the test says: by
 * default at once, with the sent score echoed.
 */
export class ScriptedHistoryClient extends LearnHistoryApiClient {
  readonly bodies: JsonMap[] = [];
  answer: (body: JsonMap) => Promise<LearnHistoryDtoResponse> = async (body) =>
    LearnHistoryDtoResponse.fromJson({ id: this.bodies.length, ...(typeof body.score === 'number' ? { score: body.score } : {}) });

  override createForCurrentAccount(body: JsonMap): Promise<LearnHistoryDtoResponse> {
    this.bodies.push(body);
    return this.answer(body);
  }

  /** The bodies of submits and saves (not the refreshes and side histories). */
  get reports(): JsonMap[] {
    return this.bodies.filter((b) => b.fetchType === undefined && b.type === undefined);
  }
}

/** Provides a session bloc whose histories go to a scripted client. */
export function provideLearnSession(registry: Registry, seed = 7) {
  const client = new ScriptedHistoryClient();
  registry.provideValue(LearnHistoryBloc, new LearnHistoryBloc(new LearnHistoryRepository(client)));
  const bloc = new LearnBloc(null, { random: RandomSource.seeded(seed) });
  registry.provideValue(LearnBloc, bloc);
  return { bloc, client };
}

/** Memory stores and a registry of its own providing a session bloc whose histories go to a scripted client: for views that read the bloc. */
export function provideFreshLearnSession(seed = 7) {
  const { prefs } = installMemoryStores();
  const registry = new Registry();
  return { ...provideLearnSession(registry, seed), registry, prefs };
}

/** A session bloc over memory stores and a navigator without a view, whose histories go to a scripted client. */
export function installLearnSession(seed = 7) {
  const stores = installMemoryStores();
  const { nav, registry } = installNavigator();
  return { ...provideLearnSession(registry, seed), nav, registry, prefs: stores.prefs };
}
