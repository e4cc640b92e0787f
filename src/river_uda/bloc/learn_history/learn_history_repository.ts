import { LearnHistoryApiClient } from './learn_history_api_client';

/** Holds a ZIZAV learning-history client. */
export class LearnHistoryRepository {
  constructor(readonly apiClient: LearnHistoryApiClient = new LearnHistoryApiClient()) {}
}
