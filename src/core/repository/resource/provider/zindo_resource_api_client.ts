/*
 * Chooses the vocabulary service as the one asked for the upload address; the inherited method
 * does the rest of the upload.
 */
import type { HttpClient } from '../../../dto/common/api_client';
import { ApiClient } from '../../../dto/common/api_client';
import { AbstractResourceApiClient } from './resource_api_client';

/** Uploads through the vocabulary service (imported subtitles). */
export class ZindoResourceApiClient extends AbstractResourceApiClient {
  protected client(): HttpClient {
    return ApiClient.getVocabularyClient();
  }
}
