import { ResourceDtoResponse } from '../../../core/dto/resource/resource_dto_response';
import { defineRecord, f } from '../../../core/util/json_record';
import { PronunciationDtoResponse } from './pronunciation_dto_response';

/** One pronunciation of a word: its transcription and audio; id 1 is the US accent, 2 the UK one. */
export class WordPronunciationDtoResponse extends defineRecord({
  phonetic: f.text({ write: 'present' }),
  vocal: f.text({ write: 'present' }),
  externalAudioUrl: f.text({ write: 'present' }),
  audio: f.record(ResourceDtoResponse, { write: 'present' }),
  pronunciation: f.record(PronunciationDtoResponse, { write: 'present' }),
  displayPosition: f.truncInt(),
  /** The transcription as shown, slashes included. */
  syllabication: f.text({ write: 'present' }),
  pronunciationId: f.truncInt({ write: 'present' }),
}) {
  /** Worth showing: it has audio, or a transcription. */
  get visible(): boolean {
    return this.audio !== undefined || (this.syllabication !== undefined && this.syllabication !== '');
  }
}
