import { FolderApiClient } from './folder_api_client';

/** Holds the folder client a folder bloc calls. */
export class FolderRepository {
  constructor(readonly apiClient: FolderApiClient = new FolderApiClient()) {}
}
