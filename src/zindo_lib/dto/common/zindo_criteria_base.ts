import { CriteriaBase } from '../../../core/dto/common/criteria_base';
import { JsonWriter, type JsonMap } from '../../../core/util/json_reader';
import type { RecordInput } from '../../../core/util/json_record';

const BASE_KEYS: ReadonlySet<string> = new Set(Object.keys(CriteriaBase.fields));

/** How the vocabulary lists start: the first page of ten, newest first, no keyword. */
export const LIST_DEFAULTS: Readonly<Record<string, unknown>> = { page: 0, size: 10, keyword: '', defaultSortBy: 'createdAt:DESC' };

/** The values with each default filled in where the value is absent. */
export function withDefaults(values: object, defaults: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const v: Record<string, unknown> = { ...values };
  for (const [k, d] of Object.entries(defaults)) v[k] ??= d;
  return v;
}

/**
 * The paging part as the vocabulary service reads it for word and folder
 * lists: the sort and the keyword travel as set (no fall-back, no trimming)
 * and the default sort travels beside them. Built on page 0 of 10.
 */
export abstract class ZindoCriteriaBase extends CriteriaBase {
  constructor(values: RecordInput<typeof CriteriaBase.fields> = {}) {
    super(withDefaults(values, LIST_DEFAULTS));
  }

  override toJson(): JsonMap {
    const all = super.toJson();
    const out = new JsonWriter()
      .put('page', this.page)
      .put('size', this.size)
      .putIfPresent('sortBy', this.sortBy)
      .putIfPresent('keyword', this.keyword)
      .put('defaultSortBy', this.defaultSortBy)
      .putIfPresent('countTotal', this.countTotal)
      .putIfPresent('sortList', this.sortList)
      .putIfPresent('source', this.source)
      .putIfPresent('firstPageCacheKey', this.firstPageCacheKey)
      .toJson();
    for (const [k, v] of Object.entries(all)) if (!BASE_KEYS.has(k)) out[k] = v;
    return out;
  }
}
