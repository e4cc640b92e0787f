/*
 * Holds the folder-word client, a new one unless one is passed.
 */
import { FolderWordApiClient } from './folder_word_api_client';

export class FolderWordRepository {
  constructor(readonly apiClient: FolderWordApiClient = new FolderWordApiClient()) {}
}
