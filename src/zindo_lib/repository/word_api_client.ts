import { ApiClient } from '../../core/dto/common/api_client';
import type { SearchWordDtoRequest } from '../dto/search_word/search_word_dto_request';
import { SearchWordDtoResponse } from '../dto/search_word/search_word_dto_response';

/** The dictionary endpoints of the vocabulary service. */
export class WordApiClient {
  /** Looks a text up in the dictionary (with its translation); the reply is enciphered. */
  search(request: SearchWordDtoRequest): Promise<SearchWordDtoResponse> {
    return ApiClient.post(ApiClient.getVocabularyClient(), '/v1/word/search', request.toJson(), {
      fromJson: (p) => SearchWordDtoResponse.fromJson(p),
      required: true,
      decrypt: 'vocabulary',
    });
  }
}
