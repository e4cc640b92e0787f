import { ResourceDtoResponse } from '../../../core/dto/resource/resource_dto_response';
import { defineRecord, f } from '../../../core/util/json_record';
import { AuthorItemDtoResponse } from './author_item_dto_response';
import { AuthorLangDtoResponse } from './author_lang_dto_response';

const present = { write: 'present' } as const;

/** An author or channel of content items. Equal by id. */
export class AuthorDtoResponse extends defineRecord({
  name: f.text(present),
  code: f.text(present),
  /** The author's entity tag as the service sends it. */
  entity: f.text(present),
  /** The author's channel on its source service. */
  channelId: f.text(present),
  /** Held as read. */
  extra: f.map(present),
  id: f.truncInt(present),
  items: f.list(f.recordRef<AuthorItemDtoResponse>(() => AuthorItemDtoResponse), present),
  avatar: f.record(ResourceDtoResponse, present),
  curLangs: f.list(f.record(AuthorLangDtoResponse), present),
}) {
  override get props(): readonly unknown[] {
    return [this.id];
  }
}
