import { PageResponse } from '../core/dto/common/page_response';
import type { JsonMap } from '../core/util/json_reader';
import type { ItemCriteria } from '../social_lib/dto/item/item_criteria';
import type { ItemDtoRequest } from '../social_lib/dto/item/item_dto_request';
import { ItemDtoResponse } from '../social_lib/dto/item/item_dto_response';
import { ItemApiClient } from '../social_lib/repository/item_api_client';

/* Test support of the comment package: a client with scripted answers and comment records. */

type Answer<T> = T | Error | Promise<T>;

/** The comment client with scripted answers, in order; it records what it was asked. */
export class ScriptedItemClient extends ItemApiClient {
  pages: Answer<PageResponse<ItemDtoResponse>>[] = [];
  created: Answer<ItemDtoResponse | null>[] = [];
  /** The criteria of each list request, as sent. */
  listed: JsonMap[] = [];
  /** The bodies of each creation, as sent. */
  requests: JsonMap[] = [];

  get asked(): number[] {
    return this.listed.map((c) => c.page as number);
  }

  override async listPublic(criteria: ItemCriteria): Promise<PageResponse<ItemDtoResponse>> {
    this.listed.push(criteria.toJson());
    return settle(this.pages.shift());
  }

  override async createForCurrentAccount(request: ItemDtoRequest): Promise<ItemDtoResponse | null> {
    this.requests.push(request.toJson());
    return settle(this.created.shift());
  }
}

async function settle<T>(a: Answer<T> | undefined): Promise<T> {
  if (a === undefined) throw new Error('no answer scripted');
  if (a instanceof Error) throw a;
  return a;
}

export interface CommentFixture {
  id: number;
  content?: string;
  obj?: string;
  author?: string;
  createdAt?: number;
  replies?: CommentFixture[];
}

/** A comment as the service answers it, with its replies nested. */
export function comment(f: CommentFixture | number, replies: number[] = []): ItemDtoResponse {
  return ItemDtoResponse.fromJson(commentJson(typeof f === 'number' ? { id: f, replies: replies.map((id) => ({ id, obj: 'SUB_ROOT' })) } : f));
}

function commentJson(f: CommentFixture): JsonMap {
  return {
    id: f.id,
    obj: f.obj ?? 'ROOT',
    entity: 'COMMENT',
    extra: { content: f.content ?? `comment ${f.id}` },
    createdAt: f.createdAt ?? null,
    account: f.author ? { id: f.id * 10, displayName: f.author } : null,
    children: (f.replies ?? []).map((r) => ({ itemId: f.id, childId: r.id, type: 'REPLY', child: commentJson(r) })),
  };
}

/** A page of top-level comments; a null total is an answer without one. */
export function commentPage(items: ItemDtoResponse[], total: number | null = items.length, page = 0, size = 10): PageResponse<ItemDtoResponse> {
  return new PageResponse(total ?? undefined, page, size, items);
}
