import { defineRecord, f } from '../../../core/util/json_record';
import { TypedExtra } from '../../../core/util/typed_extra';
import { FolderLangExtra } from './folder_lang_extra';

/** A folder's texts in one language. */
export class FolderLangDtoResponse extends defineRecord({
  lang: f.text(),
  name: f.text(),
  description: f.text(),
  extra: f.map(),
}) {
  private _typed: TypedExtra | undefined;

  /** The entry's `FolderLangExtra`, parsed once; none without an extra map. A map that does not read fails the call. */
  getExtra(): FolderLangExtra | undefined {
    if (!this.extra) return undefined;
    this._typed ??= new TypedExtra();
    return this._typed.get(this.extra, FolderLangExtra, { onError: 'throw' });
  }
}
