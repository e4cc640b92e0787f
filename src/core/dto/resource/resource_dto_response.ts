import { f } from '../../util/json_record';
import { ResourceDtoBase } from './resource_dto_base';

/** A downloadable resource (audio, image, avatar) as the services deliver it; equal by id and addresses. */
export class ResourceDtoResponse extends ResourceDtoBase.extend({
  id: f.int(),
  fileName: f.text({ eq: false }),
  contentType: f.text({ eq: false }),
  contentLength: f.int({ eq: false }),
  url: f.text(),
  externalUrl: f.text({ eq: false }),
  length: f.int({ eq: false }),
  height: f.int({ eq: false }),
  systemType: f.text({ eq: false }),
  sqFileName: f.text({ eq: false }),
  sqContentType: f.text({ eq: false }),
  sqContentLength: f.int({ eq: false }),
  sqUrl: f.text(),
}) {}
