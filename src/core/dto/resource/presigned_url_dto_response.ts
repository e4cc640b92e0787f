import { defineRecord, f } from '../../util/json_record';
import { ResourceDtoResponse } from './resource_dto_response';

/** The answer to an upload-address request: where to PUT the file and the record it will have. */
export class PresignedUrlDtoResponse extends defineRecord(
  {
    presignedUrl: f.text(),
    resourceId: f.int(),
    resource: f.record(ResourceDtoResponse),
  },
  { mistyped: 'default' },
) {}
