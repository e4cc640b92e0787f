import { expectInt, expectList, isJsonMap, JsonFormatError, writeJson, type JsonMap } from '../../util/json_reader';

/** The *has more* rule: (page + 1) × size < total, absent page or size counting as 0. */
export function pageHasMore(page: number | undefined, size: number | undefined, total: number): boolean {
  return ((page ?? 0) + 1) * (size ?? 0) < total;
}

/** The *has more* rule of a page answer; an absent total makes the answer unusable. */
export function hasMoreOf(answer: { readonly total: number | undefined | null; readonly page: number | undefined; readonly size: number | undefined }): boolean {
  if (answer.total === undefined || answer.total === null) throw new JsonFormatError('total', 'an integer', answer.total);
  return pageHasMore(answer.page, answer.size, answer.total);
}

export function readPageData<T>(raw: unknown[] | undefined, fromJson: (json: JsonMap) => T): T[] {
  if (!raw) return [];
  return raw.map((e, i) => {
    if (!isJsonMap(e)) throw new JsonFormatError(`data[${i}]`, 'an object', e);
    return fromJson(e);
  });
}

/** A page of records. The integers must be integers when present; elements must be objects. */
export class PageResponse<T> {
  constructor(
    readonly total: number | undefined,
    readonly page: number | undefined,
    readonly size: number | undefined,
    readonly data: T[],
  ) {}

  /** Throws `JsonFormatError` on a mistyped "total", "page", "size" or element. */
  static fromJsonWithT<T>(json: JsonMap, fromJson: (json: JsonMap) => T): PageResponse<T> {
    return new PageResponse(expectInt(json, 'total'), expectInt(json, 'page'), expectInt(json, 'size'), readPageData(expectList(json, 'data'), fromJson));
  }

  static fromJson<T>(json: JsonMap, fromJson: (json: JsonMap) => T): PageResponse<T> {
    return PageResponse.fromJsonWithT(json, fromJson);
  }

  /** Whether a further page exists; an absent total is an error (the answer is unusable). */
  get hasMore(): boolean {
    return hasMoreOf(this);
  }

  toJson(): JsonMap {
    return writeJson([
      ['total', this.total],
      ['page', this.page],
      ['size', this.size],
      ['data', this.data],
    ]);
  }
}
