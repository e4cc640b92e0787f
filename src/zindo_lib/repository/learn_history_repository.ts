import { LearnHistoryApiClient } from './learn_history_api_client';

/** Holds the learning-history client the history bloc calls. */
export class LearnHistoryRepository {
  constructor(readonly apiClient: LearnHistoryApiClient = new LearnHistoryApiClient()) {}
}
