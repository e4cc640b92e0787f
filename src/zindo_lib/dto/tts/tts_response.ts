import { base64ToBytes, bytesToBase64 } from '../../../core/util/crypt';
import { defineRecord, f } from '../../../core/util/json_record';
import { TTSTimePoint } from './tts_time_point';

/** Base64 text to bytes of their own; a text that is not Base64 fails the read. */
const audioBytes = f.custom<Uint8Array, { readonly expected: string; readonly encode: (b: Uint8Array) => string }>(
  (v) => {
    if (typeof v !== 'string') return undefined;
    try {
      return base64ToBytes(v);
    } catch {
      return undefined;
    }
  },
  // written as Base64 too, so that a stored answer reads back
  { expected: 'Base64 text', encode: (b) => bytesToBase64(b) },
);

/** Spoken audio with the timing of each word; an empty one means the device's own engine spoke. */
export class TTSResponse extends defineRecord({
  audioBytes,
  timePoints: f.list(f.record(TTSTimePoint)),
}) {
  get isEmpty(): boolean {
    return (this.audioBytes === undefined || this.audioBytes.length === 0) && (this.timePoints ?? []).length === 0;
  }
}
