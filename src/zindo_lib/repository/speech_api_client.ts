import { ApiClient } from '../../core/dto/common/api_client';
import type { JsonMap } from '../../core/util/json_reader';
import type { SpeechInput } from '../dto/speech/speech_input';
import { SpeechOutput } from '../dto/speech/speech_output';

const readOutput = { fromJson: (p: JsonMap) => SpeechOutput.fromJson(p), required: true } as const;

/** The recording as the part "audio" (its own content type, audio/mp4 when it has none) and the input as the JSON text "extra". */
export function speechForm(audio: Blob, input: SpeechInput, fileName = 'speech.m4a'): FormData {
  const form = new FormData();
  const file = audio.type ? audio : new Blob([audio], { type: 'audio/mp4' });
  form.append('audio', file, fileName);
  form.append('extra', JSON.stringify(input.toJson()));
  return form;
}

/** The speech endpoints of the machine-learning service. */
export class SpeechApiClient {
  /** The text of a recording sent along. */
  toText(audio: Blob, input: SpeechInput): Promise<SpeechOutput> {
    return ApiClient.post(ApiClient.getMLClient(), '/v1/speech/to-text', speechForm(audio, input), readOutput);
  }

  /** A recording sent along, assessed against the expected `words` (or `text`). */
  pronounce(audio: Blob, input: SpeechInput): Promise<SpeechOutput> {
    return ApiClient.post(ApiClient.getMLClient({ accept: 'application/json' }), '/v1/speech/pronounce', speechForm(audio, input), readOutput);
  }

  /** The text of an uploaded recording (`resourceUrl`). */
  toTextByResource(input: SpeechInput): Promise<SpeechOutput> {
    return ApiClient.post(ApiClient.getMLClient(), '/v1/speech/to-text-by-resource', input.toJson(), readOutput);
  }

  /** An uploaded recording (`resourceUrl`) assessed against the expected `words`, sound by sound. */
  toIPAByResource(input: SpeechInput): Promise<SpeechOutput> {
    return ApiClient.post(ApiClient.getMLClient(), '/v1/speech/to-ipa-by-resource', input.toJson(), readOutput);
  }
}
