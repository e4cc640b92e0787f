import { ResourceDtoResponse } from '../../../core/dto/resource/resource_dto_response';
import { defineRecord, f } from '../../../core/util/json_record';

/** A file attached to an item; carried. */
export class ItemResourceDtoResponse extends defineRecord({
  resourceId: f.int(),
  type: f.text(),
  disPos: f.int(),
  resource: f.record(ResourceDtoResponse),
}) {}
