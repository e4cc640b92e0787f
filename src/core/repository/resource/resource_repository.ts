import type { AbstractResourceApiClient } from './provider/resource_api_client';

/** Holds the resource client a bloc uploads through. */
export class ResourceRepository {
  constructor(readonly resourceApiClient: AbstractResourceApiClient) {}
}
