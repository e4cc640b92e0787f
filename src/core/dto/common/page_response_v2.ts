/*
 * Models one page of a list answer together with an extra block whose shape the caller decides.
 * `fromJson` reads the paging numbers and passes elements and extra to the supplied readers, and
 * `hasMore` shares its rule with `PageResponse`.
 */
import { Equatable } from '../../structure/equatable';
import { expectInt, isJsonMap, requireList, writeJson, type JsonMap } from '../../util/json_reader';
import { hasMoreOf, readPageData } from './page_response';

/** A page of records with a feature-specific extra block. "data" is required. */
export class PageResponseV2<T, E> extends Equatable {
  constructor(
    readonly total: number | undefined,
    readonly page: number | undefined,
    readonly size: number | undefined,
    readonly data: T[],
    readonly extra: E | undefined,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.total, this.page, this.size, this.data, this.extra];
  }

  /**
   * `extraFromJson` runs even when "extra" is missing or not an object; it then receives null, so
   * it must accept null.
   */
  static fromJson<T, E>(json: JsonMap, fromJson: (json: JsonMap) => T, extraFromJson: (json: JsonMap | null) => E | undefined): PageResponseV2<T, E> {
    const extra = json.extra;
    return new PageResponseV2(
      expectInt(json, 'total'),
      expectInt(json, 'page'),
      expectInt(json, 'size'),
      readPageData(requireList(json, 'data'), fromJson),
      extraFromJson(isJsonMap(extra) ? extra : null),
    );
  }

  /**
   * With total 25 and size 10, page 1 gives 20 < 25, so true; page 2 gives 30, so false.
   */
  get hasMore(): boolean {
    return hasMoreOf(this);
  }

  toJson(): JsonMap {
    return writeJson([
      ['total', this.total],
      ['page', this.page],
      ['size', this.size],
      ['data', this.data],
      ['extra', this.extra],
    ]);
  }
}
