import { ApiClient, type HttpClient } from '../../core/dto/common/api_client';
import type { JsonMap } from '../../core/util/json_reader';
import type { FolderWordCriteria } from '../dto/folder/folder_word_criteria';
import { readFolderWordPage, type FolderWordPage } from '../dto/folder/folder_word_page';

/** The words of vocabulary folders. */
export class FolderWordApiClient {
  protected client(): HttpClient {
    return ApiClient.getVocabularyClient();
  }

  /** A page of the words of the criteria's folders with their play list (an enciphered reply). */
  listPublic(criteria: FolderWordCriteria): Promise<FolderWordPage> {
    return ApiClient.post(this.client(), '/v1/folder-word/list/public', criteria.toJson(), {
      fromJson: (p: JsonMap) => readFolderWordPage(p)!,
      required: true,
      decrypt: 'vocabulary',
    });
  }
}
