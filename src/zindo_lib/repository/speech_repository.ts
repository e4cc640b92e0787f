import { SpeechApiClient } from './speech_api_client';

/** Holds the speech client. */
export class SpeechRepository {
  constructor(readonly apiClient: SpeechApiClient = new SpeechApiClient()) {}
}
