/*
 * Fetches pages of folder children from the vocabulary service. The criteria go out as JSON; the
 * reply is deciphered and handed to the page reader, which calls back into this class for each row
 * and for the extra beside the rows.
 */
import { AbstractEntityApiClientV2 } from '../../core/dto/common/abstract_entity_api_client_v2';
import { ApiClient, type HttpClient } from '../../core/dto/common/api_client';
import { PageResponseV2 } from '../../core/dto/common/page_response_v2';
import type { JsonMap } from '../../core/util/json_reader';
import type { FolderChildCriteria } from '../dto/folder/folder_child_criteria';
import { FolderChildDtoResponse } from '../dto/folder/folder_child_dto_response';
import { FolderChildExtra } from '../dto/folder/folder_child_extra';

export type FolderChildPage = PageResponseV2<FolderChildDtoResponse, FolderChildExtra>;

/** The children of vocabulary folders. */
export class FolderChildApiClient extends AbstractEntityApiClientV2<number, FolderChildDtoResponse, FolderChildCriteria, FolderChildExtra> {
  protected client(): HttpClient {
    return ApiClient.getVocabularyClient();
  }

  getPath(): string {
    return '/v1/folder-child';
  }

  fromJson(json: JsonMap): FolderChildDtoResponse {
    return FolderChildDtoResponse.fromJson(json);
  }

  /**
   * A page may come without an extra; it then stays undefined, so callers need optional access to
   * the learning counters.
   */
  override extraFromJson(json: JsonMap | null): FolderChildExtra | undefined {
    return json ? FolderChildExtra.fromJson(json) : undefined;
  }

  /** A page of the children of the criteria's folders (signed in despite the path; an enciphered reply). */
  listPublic(criteria: FolderChildCriteria): Promise<FolderChildPage> {
    // The arrow functions keep `this` bound when the page reader calls them. `decrypt` names the
    // service whose cipher the payload uses; a payload that arrives as a plain object is read as
    // well.
    return ApiClient.post(this.client(), this.getPath() + '/list/public', criteria.toJson(), {
      fromJson: (p: JsonMap) => PageResponseV2.fromJson(p, (j) => this.fromJson(j), (e) => this.extraFromJson(e)),
      required: true,
      decrypt: 'vocabulary',
    });
  }
}
