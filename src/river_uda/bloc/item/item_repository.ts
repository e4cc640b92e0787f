import { ItemApiClient } from './item_api_client';

/** Holds the ZIZAV item client. */
export class ItemRepository {
  constructor(readonly apiClient: ItemApiClient = new ItemApiClient()) {}
}
