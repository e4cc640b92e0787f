import { Registry } from '../../core/structure/registry';
import { ItemApiClient } from './item_api_client';

/** The comment repository, one for the whole application; each thread's bloc takes it. */
export class ItemRepository {
  constructor(readonly itemApiClient: ItemApiClient = new ItemApiClient()) {}
}

// Provided application-wide from here, so that the first page does not carry the comments.
Registry.defineLate(ItemRepository, () => new ItemRepository());
