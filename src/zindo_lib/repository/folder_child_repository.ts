import { FolderChildApiClient } from './folder_child_api_client';

/** Holds the folder-child client a folder-child bloc calls. */
export class FolderChildRepository {
  constructor(readonly apiClient: FolderChildApiClient = new FolderChildApiClient()) {}
}
