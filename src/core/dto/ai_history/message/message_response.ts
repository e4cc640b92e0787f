import { defineRecord, f } from '../../../util/json_record';
import { ResourceDtoResponse } from '../../resource/resource_dto_response';

/** One message of a conversation; a value of another type fails the read. */
export class MessageResponse extends defineRecord({
  aiHistoryId: f.int(),
  id: f.int(),
  role: f.text(),
  value: f.text(),
  action: f.text(),
  feedback: f.text(),
  intro: f.bool(),
  imageId: f.int(),
  image: f.record(ResourceDtoResponse),
}) {
  get isUser(): boolean {
    return this.role === 'user';
  }
}
