import { FolderItemApiClient } from './folder_item_api_client';

/** Holds the folder-item client of the favourites bloc. */
export class FolderItemRepository {
  constructor(readonly apiClient: FolderItemApiClient = new FolderItemApiClient()) {}
}
