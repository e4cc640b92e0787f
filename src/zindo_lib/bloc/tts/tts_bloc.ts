import { Bloc } from '../../../core/structure/bloc';
import type { TTSEvent } from './tts_event';
import { TTSInitial, type TTSState } from './tts_state';
import { Registry } from '../../../core/structure/registry';

/** The text-to-speech bloc of vocabulary words, provided application-wide; its events arrive with the word screens. */
export class TTSBloc extends Bloc<TTSEvent, TTSState> {
  constructor() {
    super(new TTSInitial());
  }
}

// Provided application-wide from here, so that the first page does not carry the feature.
Registry.defineLate(TTSBloc, () => new TTSBloc());
