import { ApiClient } from '../../core/dto/common/api_client';
import type { JsonMap } from '../../core/util/json_reader';
import type { SpeechInput } from '../dto/speech/speech_input';
import { SpeechOutput } from '../dto/speech/speech_output';

const readOutput = { fromJson: (p: JsonMap) => SpeechOutput.fromJson(p), required: true } as const;

/** The speech endpoints of the machine-learning service. */
export class SpeechApiClient {
  /** The text of an uploaded recording (`resourceUrl`). */
  toTextByResource(input: SpeechInput): Promise<SpeechOutput> {
    return ApiClient.post(ApiClient.getMLClient(), '/v1/speech/to-text-by-resource', input.toJson(), readOutput);
  }

  /** An uploaded recording (`resourceUrl`) assessed against the expected `words`, sound by sound. */
  toIPAByResource(input: SpeechInput): Promise<SpeechOutput> {
    return ApiClient.post(ApiClient.getMLClient(), '/v1/speech/to-ipa-by-resource', input.toJson(), readOutput);
  }
}
