import { FolderApiClient } from './folder_api_client';

/** Holds the folder client of one folder bloc. */
export class FolderRepository {
  constructor(readonly apiClient: FolderApiClient = new FolderApiClient()) {}
}
