import { f } from '../../util/json_record';
import { ResourceDtoBase } from './resource_dto_base';

/** The request for an upload address; equal by name, type and length. */
export class ResourceByPresignedUrlDtoRequest extends ResourceDtoBase.extend({
  fileName: f.text(),
  contentType: f.text(),
  contentLength: f.int(),
  length: f.int({ eq: false }),
  height: f.int({ eq: false }),
  systemType: f.text({ eq: false }),
}) {}
