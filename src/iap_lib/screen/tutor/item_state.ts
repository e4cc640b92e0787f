import { MessageResponse } from '../../../core/dto/ai_history/message/message_response';
import { ResourceDtoResponse } from '../../../core/dto/resource/resource_dto_response';
import { shownReplyText as shownText } from '../../../core/util/ai_reply_text';
import { asJsonMap, readBool, readInt, readText, type JsonMap } from '../../../core/util/json_reader';

function resourceOf(json: unknown): ResourceDtoResponse | undefined {
  const map = asJsonMap(json);
  if (!map) return undefined;
  try {
    return ResourceDtoResponse.fromJson(map);
  } catch {
    return undefined;
  }
}

/** One row of a tutor conversation: whether it shows (status 1) and its message. */
export class ItemState {
  constructor(
    public status: number,
    /** Replaced (never changed in place) when the learner rates the message. */
    public message: MessageResponse,
  ) {}

  /** Sets the learner's rating of the message; answers the rating it replaced. */
  rate(action: string | undefined): string | undefined {
    const before = this.message.action;
    this.message = this.message.copyWith({ action });
    return before;
  }

  get isUser(): boolean {
    return this.message.isUser;
  }

  /** One message of a stored conversation (its extra "messages"); mistyped keys read as absent. */
  static fromJson(json: JsonMap): ItemState {
    const message = new MessageResponse({
      id: readInt(json, 'id'),
      role: readText(json, 'role'),
      value: shownText(readText(json, 'value')),
      action: readText(json, 'action'),
      feedback: readText(json, 'feedback'),
      intro: readBool(json, 'intro'),
      imageId: readInt(json, 'imageId'),
      image: resourceOf(json.image),
    });
    return new ItemState(readInt(json, 'status') ?? 0, message);
  }

  toJson(): JsonMap {
    return { status: this.status, role: this.message.role ?? null, value: this.message.value ?? null };
  }
}
