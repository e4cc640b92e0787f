import { AbstractEntityApiClientV2 } from '../../core/dto/common/abstract_entity_api_client_v2';
import { ApiClient, type HttpClient } from '../../core/dto/common/api_client';
import { PageResponse } from '../../core/dto/common/page_response';
import type { JsonMap } from '../../core/util/json_reader';
import type { GenerativeDtoRequest } from '../dto/generative/generative_dto_request';
import { GenerativeItem } from '../dto/generative/generative_item';
import type { ItemCriteria } from '../dto/item/item_criteria';
import { ItemDtoResponse } from '../dto/item/item_dto_response';

/** The vocabulary service's items. */
export class ItemApiClient extends AbstractEntityApiClientV2<number, ItemDtoResponse, ItemCriteria> {
  protected client(): HttpClient {
    return ApiClient.getVocabularyClient();
  }

  getPath(): string {
    return '/v1/item';
  }

  /** Reads one item; an answer without an item is an error. */
  fromJson(json: JsonMap | undefined | null): ItemDtoResponse {
    if (!json) throw new Error('The answer holds no item');
    return ItemDtoResponse.fromJson(json);
  }

  /** One item with its whole tree of children, readable without an account. */
  getPublic(id: number): Promise<ItemDtoResponse> {
    return ApiClient.get(this.client(), `${this.getPath()}/get/public/${encodeURIComponent(String(id))}`, { fromJson: (j: JsonMap | undefined) => this.fromJson(j), required: true });
  }

  /** The address of the service's own page of a news or book item's article (it can be scripted by the app). */
  articleUrl(id: number): string | undefined {
    const base = ApiClient.getUrl('VOCABULARY');
    return base ? `${base}${this.getPath()}/article/${encodeURIComponent(String(id))}` : undefined;
  }

  /** A page of the catalogue's items (of the criteria's entity, when it names one), without their children. */
  listPublic(criteria: ItemCriteria): Promise<PageResponse<ItemDtoResponse>> {
    return this._list('/list/public', criteria);
  }

  /** A page of the items of the criteria's entity that the learner has progress on, the latest first. */
  listRecentPlaying(criteria: ItemCriteria): Promise<PageResponse<ItemDtoResponse>> {
    return this._list('/list/recent-playing/current-account', criteria);
  }

  /** A page of the items of the criteria's entity recommended to the learner. */
  listRecommended(criteria: ItemCriteria): Promise<PageResponse<ItemDtoResponse>> {
    return this._list('/list/recommended/current-account', criteria);
  }

  /** One AI answer of the vocabulary service, such as the evaluation of a sentence made with a word. */
  generateOne(request: GenerativeDtoRequest): Promise<GenerativeItem> {
    return ApiClient.post(this.client(), this.getPath() + '/generate-one', request.toJson(), {
      fromJson: (p: JsonMap) => GenerativeItem.fromJson(p),
      required: true,
    });
  }

  private _list(path: string, criteria: ItemCriteria): Promise<PageResponse<ItemDtoResponse>> {
    return ApiClient.post(this.client(), this.getPath() + path, criteria.toJson(), {
      fromJson: (p: JsonMap) => PageResponse.fromJson(p, (j) => ItemDtoResponse.fromJson(j)),
      required: true,
    });
  }
}
