import { toJsonValue, type JsonMap } from '../../util/json_reader';
import { defineRecord, f } from '../../util/json_record';
import { SortItem } from './sort_item';

/** The first-page defaults most list criteria start from: page 0 of 10, newest first, no keyword, no total. */
export const CRITERIA_DEFAULTS = { page: 0, size: 10, keyword: '', defaultSortBy: 'createdAt:DESC', countTotal: false } as const;

/**
 * Paging and filtering criteria of a list request, sent as the body.
 * Mutable and owned by the screen that built it: the list bloc moves its
 * page in place. Feature criteria add their keys with `CriteriaBase.extend`.
 */
export abstract class CriteriaBase extends defineRecord(
  {
    /** 0 for the first page; -1 before the first fetch. */
    page: f.int({ default: -1 }),
    size: f.int({ default: 10 }),
    /** Written as the default sort when not set. */
    sortBy: f.text(),
    countTotal: f.bool(),
    /** Written trimmed. */
    keyword: f.text(),
    sortList: f.list(f.record(SortItem)),
    /** The screen or feature that asks ("APP", "DIVUZ_AVE.HOME"). */
    source: f.text(),
    defaultSortBy: f.text({ write: 'never' }),
    /** Preference key of the cached first page. */
    firstPageCacheKey: f.text({ write: 'never' }),
  },
  { mutable: true },
) {
  toFirstPage(): this {
    this.page = 0;
    return this;
  }

  increasePage(): this {
    this.page += 1;
    return this;
  }

  /** Goes on from the given page (a list made again over a bloc that already loaded it). */
  toPage(page: number): this {
    this.page = page;
    return this;
  }

  /** Page -1, so that the first `increasePage` asks for page 0. */
  toInitPage(): this {
    this.page = -1;
    return this;
  }

  override toJson(): JsonMap {
    const json = super.toJson();
    json.sortBy = toJsonValue(this.sortBy ?? this.defaultSortBy);
    json.keyword = toJsonValue(this.keyword?.trim());
    return json;
  }
}
