/*
 * Posts a generation request to the ZIZAV service and reads the deciphered answer into a
 * `GenerativeItem`; a failure is not caught here but rejects the promise, and `ItemBloc` turns it
 * into an error result.
 */
import { ApiClient } from '../../../core/dto/common/api_client';
import type { JsonMap } from '../../../core/util/json_reader';
import type { GenerativeDtoRequest } from '../../../zindo_lib/dto/generative/generative_dto_request';
import { GenerativeItem } from '../../../zindo_lib/dto/generative/generative_item';

/** The ZIZAV service's AI generation (answers enciphered). */
export class ItemApiClient {
  generateOne(request: GenerativeDtoRequest): Promise<GenerativeItem> {
    return ApiClient.post(ApiClient.getZizavClient(), '/v1/item/generate-one', request.toJson(), {
      fromJson: (p: JsonMap) => GenerativeItem.fromJson(p),
      required: true,
      decrypt: 'zizav',
    });
  }
}
