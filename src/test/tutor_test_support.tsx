import { vi } from 'vitest';
import type { HttpClient } from '../core/dto/common/api_client';
import type { AIHistoryCriteria } from '../core/dto/ai_history/ai_history_criteria';
import { AIHistoryDtoResponse } from '../core/dto/ai_history/ai_history_dto_response';
import type { MessageAction } from '../core/dto/ai_history/message/message_action';
import type { MessageRequest } from '../core/dto/ai_history/message/message_request';
import { MessageResponse } from '../core/dto/ai_history/message/message_response';
import type { PageResponse } from '../core/dto/common/page_response';
import type { PresignedUrlDtoResponse } from '../core/dto/resource/presigned_url_dto_response';
import { AIHistoryBloc } from '../core/global_bloc/ai_history/ai_history_bloc';
import type { PickImageOptions, ImagePicker } from '../core/platform/image_picker';
import { AIHistoryApiClient, AIHistoryRepository } from '../core/repository/ai_history/ai_history_api_client';
import { AbstractResourceApiClient } from '../core/repository/resource/provider/resource_api_client';
import { ResourceRepository } from '../core/repository/resource/resource_repository';
import type { PageLike } from '../core/structure/paged_list_bloc';
import { deferred, type Deferred } from './deferred';

export { deferred, type Deferred };

/* Test support of the tutor screens: the AI-history service and the upload answered by the test. */

/** A promise the test settles by hand. */
/** The tutor endpoints, each a mock; by default the reply is held until the test settles it. */
export class FakeAIHistoryApi extends AIHistoryApiClient {
  readonly sent: MessageRequest[] = [];
  readonly replies: Deferred<MessageResponse>[] = [];
  readonly actions: MessageAction[] = [];
  actOn = vi.fn<(a: MessageAction) => Promise<MessageResponse>>(async (a) => new MessageResponse({ id: a.messageId, action: a.actionType }));
  list = vi.fn<(c: AIHistoryCriteria) => Promise<PageLike<AIHistoryDtoResponse>>>();
  /** The page each list request asked for, as it was sent (the bloc moves the same criteria on). */
  readonly pagesAsked: Array<number | undefined> = [];

  constructor() {
    super(() => {
      throw new Error('no network in these tests');
    });
  }

  override generateMsg(request: MessageRequest): Promise<MessageResponse> {
    this.sent.push(request);
    const d = deferred<MessageResponse>();
    this.replies.push(d);
    return d.promise;
  }

  override actOnMsg(action: MessageAction): Promise<MessageResponse> {
    this.actions.push(action);
    return this.actOn(action);
  }

  override listOfCurrentAccount(criteria: AIHistoryCriteria): Promise<PageResponse<AIHistoryDtoResponse>> {
    this.pagesAsked.push(criteria.page);
    // The bloc reads only the page keys and the data.
    return this.list(criteria) as Promise<PageResponse<AIHistoryDtoResponse>>;
  }

  /** Fails the oldest open request. */
  fail(error: unknown): void {
    const open = this.replies.shift();
    if (!open) throw new Error('no request is waiting');
    open.reject(error);
  }

  /** Answers the oldest open request with a tutor message of the conversation. */
  answer(value: string, fields: Partial<ConstructorParameters<typeof MessageResponse>[0]> = {}): void {
    const open = this.replies.shift();
    if (!open) throw new Error('no request is waiting');
    open.resolve(new MessageResponse({ aiHistoryId: 41, id: 100 + this.sent.length, role: 'model', value, ...fields }));
  }
}

export class FakeUploads extends AbstractResourceApiClient {
  upload = vi.fn<(path: string) => Promise<PresignedUrlDtoResponse>>();

  protected client(): HttpClient {
    throw new Error('no network in these tests');
  }

  override uploadFileUsingPresignedUrl(path: string): Promise<PresignedUrlDtoResponse> {
    return this.upload(path);
  }
}

export class FakeImagePicker implements ImagePicker {
  pick = vi.fn<(o: PickImageOptions) => Promise<string | null>>(async () => '/tmp/photo-1.jpg');

  pickImage(options: PickImageOptions): Promise<string | null> {
    return this.pick(options);
  }
}

export function tutorBloc(): { bloc: AIHistoryBloc; api: FakeAIHistoryApi; uploads: FakeUploads } {
  const api = new FakeAIHistoryApi();
  const uploads = new FakeUploads();
  return { bloc: new AIHistoryBloc(new AIHistoryRepository(api), new ResourceRepository(uploads)), api, uploads };
}

/** A page of the history list. */
export function historyPage(list: AIHistoryDtoResponse[], total: number, page: number): PageLike<AIHistoryDtoResponse> {
  return { total, page, size: 10, data: list };
}

export function history(id: number, messages?: unknown[], updatedAt = Date.UTC(2026, 2, 4, 9, 5)): AIHistoryDtoResponse {
  return AIHistoryDtoResponse.fromJson({ id, type: 'TUTOR', extra: messages === undefined ? {} : { messages }, createdAt: updatedAt, updatedAt });
}

/** A seeded source of numbers in [0, 1) (a linear congruential sequence). */
export function seededRandom(seed = 7): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}
