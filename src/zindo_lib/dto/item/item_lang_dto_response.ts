import { LocalResource } from '../../../core/dto/resource/local_resource';
import type { JsonMap } from '../../../core/util/json_reader';
import { defineRecord, f } from '../../../core/util/json_record';
import { LazyExtra } from '../../../core/util/lazy_extra';
import { ItemLangExtra } from './extra/item_lang_extra';
import { SegmentLangExtra } from './extra/segment_lang_extra';
import { requireExtra, rewriteLocalResources } from './typed_extra';

const present = { write: 'present' } as const;

/** An item's texts in one of the learner's languages. */
export class ItemLangDtoResponse extends defineRecord({
  lang: f.text(present),
  /** Read once, on demand, into an `ItemLangExtra` or a `SegmentLangExtra`. */
  extra: f.map(present),
  localResources: f.list(f.record(LocalResource), present),
}) {
  private readonly _extra = new LazyExtra();

  /**
   * The typed view of the extra, read with `fromJson` on first use (after the
   * resource references are rewritten to local files) and kept; absent
   * without an extra or when it does not read.
   */
  getExtra<T>(fromJson: (json: JsonMap) => T): T | undefined {
    return this._extra.get(this.extra, fromJson, { prepare: rewriteLocalResources(this.localResources) });
  }

  get commonExtra(): ItemLangExtra {
    return requireExtra(this.getExtra<ItemLangExtra>(ItemLangExtra.fromJson));
  }

  get segmentExtra(): SegmentLangExtra {
    return requireExtra(this.getExtra<SegmentLangExtra>(SegmentLangExtra.fromJson));
  }
}
