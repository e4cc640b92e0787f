import { StatisticApiClient } from './statistic_api_client';

/** Holds the statistics client. */
export class StatisticRepository {
  constructor(readonly apiClient: StatisticApiClient = new StatisticApiClient()) {}
}
