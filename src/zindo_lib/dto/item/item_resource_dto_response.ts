import { ResourceDtoResponse } from '../../../core/dto/resource/resource_dto_response';
import { defineRecord, f } from '../../../core/util/json_record';

const present = { write: 'present' } as const;

/** A file of an item in one role ("AUDIO", "AVATAR", "BACKGROUND"). Equal by the file and its id. */
export class ItemResourceDtoResponse extends defineRecord({
  resourceId: f.truncInt(present),
  type: f.text({ ...present, eq: false }),
  disPos: f.truncInt({ ...present, eq: false }),
  resource: f.record(ResourceDtoResponse, present),
}) {}
