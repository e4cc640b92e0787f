import { AbstractEntityApiClientV2 } from '../../core/dto/common/abstract_entity_api_client_v2';
import { ApiClient, type HttpClient } from '../../core/dto/common/api_client';
import type { JsonMap } from '../../core/util/json_reader';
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
}
