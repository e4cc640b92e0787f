import type { NavigatorState } from '../core/structure/navigator_state';
import type { JsonMap } from '../core/util/json_reader';
import { GenerationApiClient } from '../zindo_lib/repository/generation_api_client';
import { ItemBloc } from '../zindo_lib/bloc/item/item_bloc';
import { GenerationRepository } from '../zindo_lib/repository/generation_repository';
import { LearnHistoryApiClient } from '../river_uda/bloc/learn_history/learn_history_api_client';
import { LearnHistoryBloc } from '../river_uda/bloc/learn_history/learn_history_bloc';
import { LearnHistoryRepository } from '../river_uda/bloc/learn_history/learn_history_repository';
import type { LearnHistoryDtoRequest } from '../river_uda/dto/learn_history/learn_history_dto_request';
import { LearnHistoryDtoResponse } from '../river_uda/dto/learn_history/learn_history_dto_response';
import type { GenerativeDtoRequest } from '../zindo_lib/dto/generative/generative_dto_request';
import { GenerativeItem } from '../zindo_lib/dto/generative/generative_item';
import { SpeechApiClient } from '../zindo_lib/repository/speech_api_client';
import { SpeechRepository } from '../zindo_lib/repository/speech_repository';
import type { SpeechInput } from '../zindo_lib/dto/speech/speech_input';
import { SpeechOutput } from '../zindo_lib/dto/speech/speech_output';

/*
 * The services a ZIZAV session reports to, answered by the test: the learning histories, the AI
 * scoring and the speech service, each recording what it was sent, in its JSON form.
 */

/** A reply the test lets through when it wants; until then the request hangs. */
export class Gate<T> {
  private _release: (value: T | PromiseLike<T>) => void = () => {};
  private _fail: (error: unknown) => void = () => {};
  readonly promise = new Promise<T>((resolve, reject) => {
    this._release = resolve;
    this._fail = reject;
  });
  release(value: T): void {
    this._release(value);
  }
  fail(error: unknown): void {
    this._fail(error);
  }
}

type Answer<R, T> = (request: R) => T | Promise<T>;

/** The history bloc of the navigator's tree, over a client that answers `answer` (the request's type and id 1 by default). */
export function fakeHistories(nav: NavigatorState, answer: Answer<LearnHistoryDtoRequest, LearnHistoryDtoResponse> = (r) => LearnHistoryDtoResponse.fromJson({ id: 1, type: r.type })) {
  const sent: JsonMap[] = [];
  const fake = { answer };
  class Client extends LearnHistoryApiClient {
    override async createForCurrentAccount(request: LearnHistoryDtoRequest): Promise<LearnHistoryDtoResponse> {
      sent.push(JSON.parse(JSON.stringify(request.toJson())) as JsonMap);
      return fake.answer(request);
    }
  }
  const bloc = new LearnHistoryBloc(new LearnHistoryRepository(new Client()));
  nav.registry!.provideValue(LearnHistoryBloc, bloc);
  return Object.assign(fake, { bloc, sent });
}

/** The item bloc of the navigator's tree, scoring by `answer` (an evaluation of one "…Score" by default). */
export function fakeScoring(nav: NavigatorState, answer: Answer<GenerativeDtoRequest, GenerativeItem> = () => GenerativeItem.fromJson({ evaluation: { grammarScore: 30 } })) {
  const sent: JsonMap[] = [];
  const fake = { answer };
  class Client extends GenerationApiClient {
    override async generateOne(request: GenerativeDtoRequest): Promise<GenerativeItem> {
      sent.push(JSON.parse(JSON.stringify(request.toJson())) as JsonMap);
      return fake.answer(request);
    }
  }
  nav.registry!.provideValue(ItemBloc, new ItemBloc(new GenerationRepository(new Client())));
  return Object.assign(fake, { sent });
}

/** A speech service recording which endpoint each input went to. */
export function fakeSpeech(answer: Answer<SpeechInput, SpeechOutput> = () => SpeechOutput.fromJson({ text: 'heard' })) {
  const sent: { endpoint: 'text' | 'ipa'; input: JsonMap }[] = [];
  const fake = { answer };
  const record = (endpoint: 'text' | 'ipa', input: SpeechInput) => {
    sent.push({ endpoint, input: JSON.parse(JSON.stringify(input.toJson())) as JsonMap });
    return fake.answer(input);
  };
  class Client extends SpeechApiClient {
    override async toTextByResource(input: SpeechInput): Promise<SpeechOutput> {
      return record('text', input);
    }
    override async toIPAByResource(input: SpeechInput): Promise<SpeechOutput> {
      return record('ipa', input);
    }
  }
  return Object.assign(fake, { sent, repository: new SpeechRepository(new Client()) });
}
