import { HighlightItem } from './highlight_item';
import { JsonFormatError, expectList, expectText, isJsonMap, type JsonMap } from '../../util/json_reader';

/** The marks of one HTML element of a content item, matched by the element's `id`. */
export class Highlight {
  tagId?: string;
  data?: HighlightItem[];

  constructor(options: { tagId?: string; data?: HighlightItem[] } = {}) {
    this.tagId = options.tagId;
    this.data = options.data;
  }

  static fromJson(json: JsonMap): Highlight {
    const list = expectList(json, 'data');
    return new Highlight({
      tagId: expectText(json, 'tagId'),
      data: list?.map((v) => {
        if (!isJsonMap(v)) throw new JsonFormatError('data', 'a list of objects', v);
        return HighlightItem.fromJson(v);
      }),
    });
  }

  toJson(): JsonMap {
    return { tagId: this.tagId ?? null, data: this.data ? this.data.map((d) => d.toJson()) : null };
  }
}
