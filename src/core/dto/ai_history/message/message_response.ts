import { Equatable } from '../../../structure/equatable';
import { expectBool, expectInt, expectText, isJsonMap, JsonFormatError, type JsonMap } from '../../../util/json_reader';
import { ResourceDtoResponse } from '../../resource/resource_dto_response';

/** One message of a conversation. */
export class MessageResponse extends Equatable {
  constructor(
    readonly fields: {
      aiHistoryId?: number;
      id?: number;
      role?: string;
      value?: string;
      action?: string;
      feedback?: string;
      intro?: boolean;
      imageId?: number;
      image?: ResourceDtoResponse;
    } = {},
  ) {
    super();
  }

  get aiHistoryId() {
    return this.fields.aiHistoryId;
  }
  get id() {
    return this.fields.id;
  }
  get role() {
    return this.fields.role;
  }
  get value() {
    return this.fields.value;
  }
  get action() {
    return this.fields.action;
  }
  get image() {
    return this.fields.image;
  }
  get isUser(): boolean {
    return this.fields.role === 'user';
  }

  get props(): readonly unknown[] {
    const f = this.fields;
    return [f.aiHistoryId, f.id, f.role, f.value, f.action, f.feedback, f.intro, f.imageId, f.image];
  }

  static fromJson(json: JsonMap): MessageResponse {
    const image = json.image;
    if (image !== undefined && image !== null && !isJsonMap(image)) throw new JsonFormatError('image', 'an object', image);
    return new MessageResponse({
      aiHistoryId: expectInt(json, 'aiHistoryId'),
      id: expectInt(json, 'id'),
      role: expectText(json, 'role'),
      value: expectText(json, 'value'),
      action: expectText(json, 'action'),
      feedback: expectText(json, 'feedback'),
      intro: expectBool(json, 'intro'),
      imageId: expectInt(json, 'imageId'),
      image: isJsonMap(image) ? ResourceDtoResponse.fromJson(image) : undefined,
    });
  }
}
