import { defineRecord, f } from '../../util/json_record';
import { ResourceDtoResponse } from './resource_dto_response';

/** A resource an item carries for local use; mistyped values read as absent. */
export class LocalResource extends defineRecord(
  {
    id: f.int(),
    localPath: f.text(),
    resource: f.record(ResourceDtoResponse),
    /** Compared by item code with values such as "AUDIO". */
    type: f.text(),
  },
  { mistyped: 'default' },
) {}
