import { ApiClient, type HttpClient } from '../../core/dto/common/api_client';
import type { JsonMap } from '../../core/util/json_reader';
import type { SearchWordDtoRequest } from '../dto/search_word/search_word_dto_request';
import { SearchWordDtoResponse } from '../dto/search_word/search_word_dto_response';
import type { TTSRequest } from '../dto/tts/tts_request';
import { TTSResponse } from '../dto/tts/tts_response';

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

  /** A text spoken by the service, with each word's time (an enciphered reply); the empty record asks the app to speak it itself. */
  tts(request: TTSRequest): Promise<TTSResponse> {
    return ApiClient.post(this.client(), '/v1/word/tts', request.toJson(), {
      fromJson: (p: JsonMap) => TTSResponse.fromJson(p),
      required: true,
      decrypt: 'vocabulary',
    });
  }
}
