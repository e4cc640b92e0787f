import { defineRecord, f } from '../../../core/util/json_record';

/** An item's variant in one language; carried. */
export class ItemLangDtoResponse extends defineRecord({
  lang: f.text(),
  extra: f.map(),
}) {}
