import { AbstractEntityApiClientV2 } from '../../core/dto/common/abstract_entity_api_client_v2';
import { ApiClient, type HttpClient } from '../../core/dto/common/api_client';
import { PageResponse } from '../../core/dto/common/page_response';
import type { JsonMap } from '../../core/util/json_reader';
import type { ItemCriteria } from '../dto/item/item_criteria';
import type { ItemDtoRequest } from '../dto/item/item_dto_request';
import { ItemDtoResponse } from '../dto/item/item_dto_response';

/** The items (comments) of the social service. */
export class ItemApiClient extends AbstractEntityApiClientV2<number, ItemDtoResponse, ItemCriteria> {
  protected client(): HttpClient {
    return ApiClient.getSocialClient();
  }

  getPath(): string {
    return '/v1/item';
  }

  fromJson(json: JsonMap): ItemDtoResponse {
    return ItemDtoResponse.fromJson(json);
  }

  /** Creates an item as the signed-in learner; the created item, none when the answer holds none. */
  createForCurrentAccount(request: ItemDtoRequest): Promise<ItemDtoResponse | null> {
    return ApiClient.post(this.client(), `${this.getPath()}/create/current-account`, request.toJson(), {
      fromJson: (p) => (p ? this.fromJson(p) : null),
    });
  }

  /** A page of items; the answer is enciphered with the social key. */
  listPublic(criteria: ItemCriteria): Promise<PageResponse<ItemDtoResponse>> {
    return ApiClient.post(this.client(), `${this.getPath()}/list/public`, criteria.toJson(), {
      decrypt: 'social',
      fromJson: (p) => PageResponse.fromJsonWithT(p ?? {}, (j) => this.fromJson(j)),
    });
  }
}
