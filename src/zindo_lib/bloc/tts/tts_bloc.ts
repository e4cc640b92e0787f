import { ApiCallback } from '../../../core/dto/common/api_callback';
import { Bloc } from '../../../core/structure/bloc';
import { Registry } from '../../../core/structure/registry';
import { SpeechUtil } from '../../../core/util/speech_util';
import { TTSResponse } from '../../dto/tts/tts_response';
import { WordApiClient } from '../../repository/word_api_client';
import { WordUtil } from '../../util/word_util';
import { SpeakTTSEvent, type TTSEvent } from './tts_event';
import { TTSInitial, TTSLoaded, TTSLoading, type TTSState } from './tts_state';

/** Spoken answers kept at most, the oldest going first. */
const MAX_KEPT = 50;

/**
 * The speech of vocabulary texts, provided application-wide: the service speaks a text with the
 * time of each word, kept per text as the caller gave it; when it cannot (it answers the empty
 * record, or fails), the device's own engine speaks and the answer is empty.
 */
export class TTSBloc extends Bloc<TTSEvent, TTSState> {
  /** The device's engine; tests put a fake here. */
  static speakOnDevice: (text: string) => Promise<void> = (text) => SpeechUtil.speak(text);

  private readonly kept = new Map<string, TTSResponse>();

  constructor(readonly apiClient: WordApiClient = new WordApiClient()) {
    super(new TTSInitial());
    this.on(SpeakTTSEvent, async (e, emit) => {
      const request = e.request;
      if (!request.text || request.text.trim() === '') return;
      request.displayText ??= request.text;
      request.text = WordUtil.removeBreakChar(request.text);
      const key = request.displayText;
      emit(new TTSLoading(key));
      const known = this.kept.get(key);
      if (known) {
        emit(new TTSLoaded(key, known));
        e.callback?.(ApiCallback.success(known));
        return;
      }
      let response: TTSResponse | undefined;
      try {
        const answer = await this.apiClient.tts(request);
        if (!answer.isEmpty) response = answer;
      } catch {
        // The device speaks instead.
      }
      if (response) {
        this._keep(key, response);
      } else {
        response = new TTSResponse();
        await TTSBloc.speakOnDevice(request.text).catch(() => undefined);
      }
      emit(new TTSLoaded(key, response));
      e.callback?.(ApiCallback.success(response));
    });
  }

  private _keep(key: string, response: TTSResponse): void {
    this.kept.set(key, response);
    const oldest = this.kept.keys().next();
    if (this.kept.size > MAX_KEPT && !oldest.done) this.kept.delete(oldest.value);
  }
}

// Provided application-wide from here, so that the first page does not carry the feature.
Registry.defineLate(TTSBloc, () => new TTSBloc());
