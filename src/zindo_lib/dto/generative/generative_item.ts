import { ResourceDtoResponse } from '../../../core/dto/resource/resource_dto_response';
import { defineRecord, f } from '../../../core/util/json_record';
import { ItemDtoResponse } from '../item/item_dto_response';
import { TTSTimePoint } from '../tts/tts_time_point';

const present = { write: 'present' } as const;

/**
 * One answer of the AI endpoints (a chat message, a story line, suggestions,
 * an evaluation). Changed in place by the chat; compared by identity.
 */
export class GenerativeItem extends defineRecord(
  {
    index: f.int(present),
    value: f.text(present),
    valuePinyin: f.text(present),
    /** The reply as produced; the chat keeps it, else `value`, in its history. */
    rawValue: f.text(present),
    speakText: f.text(present),
    translatedValue: f.text(present),
    evaluation: f.map(present),
    explanation: f.text(present),
    fixedValue: f.text(present),
    fixedValuePinyin: f.text(present),
    base64Audio: f.text(present),
    done: f.bool(present),
    exceeded: f.bool(present),
    toUserTurn: f.bool(present),
    audio: f.record(ResourceDtoResponse, present),
    timePoints: f.list(f.record(TTSTimePoint), present),
    highlightWords: f.list(f.text(), present),
    suggestions: f.list(f.text(), present),
    suggestionsPinyin: f.list(f.text(), present),
    doneTargetIndexes: f.list(f.int(), present),
    speaker: f.recordRef<ItemDtoResponse>(() => ItemDtoResponse, present),
    /** Type-specific results ("sentences", "betterSentence", "score"...). */
    extra: f.map(present),
  },
  { mutable: true },
) {
  private readonly _identity = Symbol('GenerativeItem');

  override get props(): readonly unknown[] {
    return [this._identity];
  }
}
