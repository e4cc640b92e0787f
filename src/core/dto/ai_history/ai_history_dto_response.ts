import { defineRecord, f } from '../../util/json_record';

/** One tutor conversation as the server keeps it ("extra" holds its messages). */
export class AIHistoryDtoResponse extends defineRecord({
  extra: f.map(),
  type: f.text(),
  createdAt: f.int({ eq: false }),
  updatedAt: f.int({ eq: false }),
  id: f.int(),
}) {}
