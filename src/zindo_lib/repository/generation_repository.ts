import { GenerationApiClient } from './generation_api_client';

/** Holds the ZIZAV generation client. */
export class GenerationRepository {
  constructor(readonly apiClient: GenerationApiClient = new GenerationApiClient()) {}
}
