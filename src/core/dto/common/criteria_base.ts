import { writeJson, type JsonMap } from '../../util/json_reader';
import type { SortItem } from './sort_item';

export interface CriteriaFields {
  page?: number;
  size?: number;
  sortBy?: string;
  keyword?: string;
  defaultSortBy?: string;
  countTotal?: boolean;
  sortList?: SortItem[];
  source?: string;
  firstPageCacheKey?: string;
}

/**
 * Paging and filtering criteria of a list request, sent as the body.
 * Mutable and owned by the screen that built it: the list bloc moves its
 * page in place. Feature criteria extend it and add their keys to `toJson`.
 */
export abstract class CriteriaBase {
  /** 0 for the first page; -1 before the first fetch. */
  page: number;
  size: number;
  sortBy?: string;
  keyword?: string;
  defaultSortBy?: string;
  countTotal?: boolean;
  sortList?: SortItem[];
  /** The screen or feature that asks ("APP", "DIVUZ_AVE.HOME"). */
  source?: string;
  /** Preference key of the cached first page; not written by `toJson`. */
  firstPageCacheKey?: string;

  constructor(fields: CriteriaFields = {}) {
    this.page = fields.page ?? -1;
    this.size = fields.size ?? 10;
    this.sortBy = fields.sortBy;
    this.keyword = fields.keyword;
    this.defaultSortBy = fields.defaultSortBy;
    this.countTotal = fields.countTotal;
    this.sortList = fields.sortList;
    this.source = fields.source;
    this.firstPageCacheKey = fields.firstPageCacheKey;
  }

  toFirstPage(): this {
    this.page = 0;
    return this;
  }

  increasePage(): this {
    this.page += 1;
    return this;
  }

  /** Page -1, so that the first `increasePage` asks for page 0. */
  toInitPage(): this {
    this.page = -1;
    return this;
  }

  toJson(): JsonMap {
    return writeJson([
      ['page', this.page],
      ['size', this.size],
      ['sortBy', this.sortBy ?? this.defaultSortBy],
      ['countTotal', this.countTotal],
      ['keyword', this.keyword?.trim()],
      ['sortList', this.sortList],
      ['source', this.source],
    ]);
  }
}
