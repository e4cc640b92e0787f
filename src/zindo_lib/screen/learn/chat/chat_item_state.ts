import { ResourceDtoResponse } from '../../../../core/dto/resource/resource_dto_response';
import { shownReplyText } from '../../../../core/util/ai_reply_text';
import { isJsonMap, type JsonMap } from '../../../../core/util/json_reader';
import { GenerativeItem } from '../../../dto/generative/generative_item';
import { Message } from '../../../dto/generative/message';
import { ItemDtoResponse } from '../../../dto/item/item_dto_response';

/** 0: received, not shown; 1: shown; 2: next in line, waiting for its audio to start. */
export type ChatItemStatus = 0 | 1 | 2;

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
const bool = (v: unknown): boolean | undefined => (typeof v === 'boolean' ? v : undefined);
const ints = (v: unknown): number[] | undefined => (Array.isArray(v) ? v.filter((n): n is number => Number.isInteger(n)) : undefined);

/** One message of the chat: what the service returned for it, where it stands, and the turn it adds to the history. */
export class ChatItemState {
  /** The lookup of the local file of the item's audio; absent when the item has none. */
  audio: Promise<string | undefined> | undefined;
  localPath: string | undefined;

  constructor(
    readonly item: GenerativeItem,
    readonly message: Message,
    public status: ChatItemStatus = 0,
  ) {}

  get isUser(): boolean {
    return this.message.isUser;
  }

  get isAssistant(): boolean {
    return this.message.isAssistant;
  }

  /** The stored form: one object per message in the page's answers. */
  toJson(): JsonMap {
    const i = this.item;
    const out: JsonMap = { status: this.status, role: this.message.role ?? null, value: this.message.value ?? null };
    const put = (key: string, v: unknown) => {
      if (v !== undefined && v !== null) out[key] = v;
    };
    put('valuePinyin', i.valuePinyin);
    put('fixedValuePinyin', i.fixedValuePinyin);
    put('done', i.done);
    put('exceeded', i.exceeded);
    put('toUserTurn', i.toUserTurn);
    put('audioId', i.audio?.id);
    put('speakerId', i.speaker?.id);
    put('fixedValue', i.fixedValue);
    put('evaluation', i.evaluation);
    put('explanation', i.explanation);
    put('doneTargetIndexes', i.doneTargetIndexes);
    return out;
  }

  /** A stored message. The writer keeps only the ids of the audio and speaker, so a stored chat comes back without them. */
  static fromJson(json: JsonMap): ChatItemState {
    const raw = text(json.value);
    const shown = shownReplyText(raw);
    const item = new GenerativeItem({
      value: shown,
      speakText: shown,
      rawValue: raw,
      valuePinyin: text(json.valuePinyin),
      fixedValuePinyin: text(json.fixedValuePinyin),
      done: bool(json.done),
      exceeded: bool(json.exceeded),
      toUserTurn: bool(json.toUserTurn),
      doneTargetIndexes: ints(json.doneTargetIndexes),
      audio: isJsonMap(json.audio) ? ResourceDtoResponse.fromJson(json.audio) : undefined,
      speaker: isJsonMap(json.speaker) ? ItemDtoResponse.fromJson(json.speaker) : undefined,
      fixedValue: text(json.fixedValue),
      evaluation: isJsonMap(json.evaluation) ? json.evaluation : undefined,
      explanation: text(json.explanation),
    });
    const status = json.status === 0 || json.status === 1 || json.status === 2 ? json.status : 1;
    return new ChatItemState(item, new Message({ role: text(json.role), value: raw }), status);
  }
}
