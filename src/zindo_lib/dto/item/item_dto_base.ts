import { defineRecord, f } from '../../../core/util/json_record';

/** The fields every vocabulary item has; its free-form extra is read by the item's typed getters. */
export class ItemDtoBase extends defineRecord({
  name: f.text({ eq: false }),
  /** Carried and written back, not interpreted. */
  obj: f.text({ eq: false }),
  nodeType: f.text({ eq: false }),
  nodeDepth: f.text({ eq: false }),
  /** Free-form content; the resource references in its texts are rewritten in place once (see `getExtra`). */
  extra: f.map({ eq: false }),
}) {}
