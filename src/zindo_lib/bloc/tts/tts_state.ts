import { Equatable } from '../../../core/structure/equatable';
import type { TTSResponse } from '../../dto/tts/tts_response';

export abstract class TTSState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class TTSInitial extends TTSState {}

/** The text being prepared, by the text the caller gave. */
export class TTSLoading extends TTSState {
  constructor(readonly displayText: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.displayText];
  }
}

/** The answer for a text: the service's audio, or empty when the device spoke it. */
export class TTSLoaded extends TTSState {
  constructor(
    readonly displayText: string,
    readonly response: TTSResponse,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.displayText, this.response];
  }
}
