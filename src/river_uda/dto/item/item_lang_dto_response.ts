import { LocalResource } from '../../../core/dto/resource/local_resource';
import { defineRecord, f } from '../../../core/util/json_record';
import { ResourceUtil } from '../../../core/util/resource_util';
import { TypedExtra, type ExtraClass } from '../../../core/util/typed_extra';

/** An item's texts in one language: an extra map of the same shape as the item's own. */
export class ItemLangDtoResponse extends defineRecord({
  /** Not compared by the getters: the first entry is the learner's language. */
  lang: f.text(),
  extra: f.map(),
  /** The typed extra is never serialised; the key is kept for the service's form. */
  extraT: f.alwaysNull(),
  localResources: f.list(f.record(LocalResource)),
}) {
  private _typed: TypedExtra | undefined;

  /** The entry's extra read as `type`, parsed once; none without an extra map or when it does not read. */
  getExtra<T>(type: ExtraClass<T>): T | undefined {
    if (!this.extra) return undefined;
    this._typed ??= new TypedExtra();
    return this._typed.get(this.extra, type, { prepare: ResourceUtil.rewriteForLocalResources(this.localResources) });
  }
}
