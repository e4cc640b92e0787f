import { ApiClient, type HttpClient } from '../../core/dto/common/api_client';
import type { JsonMap } from '../../core/util/json_reader';
import type { SearchWordDtoRequest } from '../dto/search_word/search_word_dto_request';
import { SearchWordDtoResponse } from '../dto/search_word/search_word_dto_response';

/** The dictionary of the vocabulary service. */
export class WordApiClient {
  protected client(): HttpClient {
    return ApiClient.getVocabularyClient();
  }

  /** The words matching a text, with their details (an enciphered reply). */
  search(request: SearchWordDtoRequest): Promise<SearchWordDtoResponse> {
    return ApiClient.post(this.client(), '/v1/word/search', request.toJson(), {
      fromJson: (p: JsonMap) => SearchWordDtoResponse.fromJson(p),
      required: true,
      decrypt: 'vocabulary',
    });
  }
}
