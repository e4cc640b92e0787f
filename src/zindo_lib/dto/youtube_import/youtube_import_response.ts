import { isJsonMap } from '../../../core/util/json_reader';
import { defineRecord, f } from '../../../core/util/json_record';
import { ItemDtoResponse } from '../item/item_dto_response';

/** A text taken as it is, any other scalar in its text form. */
const text = () => f.textForm();

/**
 * The state of an import job (also the answer of the ensure-item call), read
 * leniently: texts accept any scalar, an item that is not an object is
 * ignored, and the video can be opened unless the service says false.
 */
export class YoutubeImportResponse extends defineRecord({
  id: text(),
  /** "HANDLING" while it runs, "SUCCESS" when done; anything else failed. */
  status: text(),
  progress: f.truncInt(),
  errorCode: text(),
  errorMessage: text(),
  /** The lesson item made for the video. */
  itemId: f.truncInt(),
  item: f.custom<ItemDtoResponse, { readonly expected: string; readonly write: 'always' }>((v) => (isJsonMap(v) ? ItemDtoResponse.fromJson(v) : null), {
    expected: 'an object',
    write: 'always',
  }),
  youtubeUrl: text(),
  canOpenYoutube: f.custom<boolean, { readonly default: true }>((v) => v !== false, { default: true }),
}) {
  get isHandling(): boolean {
    return this.status === 'HANDLING';
  }

  get isSuccess(): boolean {
    return this.status === 'SUCCESS';
  }
}
