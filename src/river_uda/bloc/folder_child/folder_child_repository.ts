import { FolderChildApiClient } from './folder_child_api_client';

/** Holds the child-folder client of one folder-child bloc. */
export class FolderChildRepository {
  constructor(readonly apiClient: FolderChildApiClient = new FolderChildApiClient()) {}
}
