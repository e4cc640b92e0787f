import type { ApiCallback } from '../../../core/dto/common/api_callback';
import { Equatable } from '../../../core/structure/equatable';
import type { TTSRequest } from '../../dto/tts/tts_request';
import type { TTSResponse } from '../../dto/tts/tts_response';

export abstract class TTSEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Speaks a text: the answer holds the service's audio to play, or is empty once the device spoke it. */
export class SpeakTTSEvent extends TTSEvent {
  constructor(
    readonly request: TTSRequest,
    readonly callback?: (result: ApiCallback<TTSResponse>) => void,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.request, this.callback];
  }
}
