import { LocalResource } from '../../../core/dto/resource/local_resource';
import { defineRecord, f } from '../../../core/util/json_record';
import { ResourceUtil } from '../../../core/util/resource_util';
import { requireExtra, TypedExtra, type ExtraClass } from '../../../core/util/typed_extra';
import { ItemLangExtra } from './extra/item_lang_extra';
import { SegmentLangExtra } from './extra/segment_lang_extra';

const present = { write: 'present' } as const;

/** An item's texts in one of the learner's languages. */
export class ItemLangDtoResponse extends defineRecord({
  lang: f.text(present),
  /** Read once, on demand, into an `ItemLangExtra` or a `SegmentLangExtra`. */
  extra: f.map(present),
  localResources: f.list(f.record(LocalResource), present),
}) {
  private readonly _extra = new TypedExtra();

  /**
   * The extra read as `type` on first use (after the resource references are
   * rewritten to local files) and kept; absent without an extra or when it
   * does not read. One entry is one kind: asking another is refused in
   * development builds.
   */
  getExtra<T>(type: ExtraClass<T>): T | undefined {
    return this._extra.get(this.extra, type, { prepare: ResourceUtil.rewriteForLocalResources(this.localResources), otherKind: 'refuse' });
  }

  get commonExtra(): ItemLangExtra {
    return requireExtra(this.getExtra(ItemLangExtra));
  }

  get segmentExtra(): SegmentLangExtra {
    return requireExtra(this.getExtra(SegmentLangExtra));
  }
}
