import { LearnHistoryApiClient } from './learn_history_api_client';

/** Holds the learning-history client of the learning-history bloc. */
export class LearnHistoryRepository {
  constructor(readonly apiClient: LearnHistoryApiClient = new LearnHistoryApiClient()) {}
}
