import { readText, writeJson, type JsonMap } from '../../util/json_reader';

/** One sort key: a field ("createdAt", "displayPosition") and a direction ("ASC", "DESC"). */
export class SortItem {
  constructor(
    readonly field: string | undefined,
    readonly direction: string | undefined,
  ) {}

  static fromJson(json: JsonMap): SortItem {
    return new SortItem(readText(json, 'field'), readText(json, 'direction'));
  }

  toJson(): JsonMap {
    return writeJson([
      ['field', this.field],
      ['direction', this.direction],
    ]);
  }
}
