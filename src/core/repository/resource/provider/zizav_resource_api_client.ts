import type { HttpClient } from '../../../dto/common/api_client';
import { ApiClient } from '../../../dto/common/api_client';
import { AbstractResourceApiClient } from './resource_api_client';

/** Uploads through the ZIZAV service (speaking answers, tutor photos). */
export class ResourceApiClient extends AbstractResourceApiClient {
  protected client(): HttpClient {
    return ApiClient.getZizavClient();
  }
}
