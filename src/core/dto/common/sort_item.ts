import { defineRecord, f } from '../../util/json_record';

/** One sort key: a field ("createdAt", "displayPosition") and a direction ("ASC", "DESC"). */
export class SortItem extends defineRecord(
  {
    field: f.text(),
    direction: f.text(),
  },
  { mistyped: 'default' },
) {}
