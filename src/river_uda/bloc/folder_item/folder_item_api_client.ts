/*
 * Reads pages of folder items from the ZIZAV service. The small overrides supply the path, the
 * parsers and the HTTP client, and listPublic combines them into one POST whose reply is
 * deciphered before it is parsed.
 */
import { AbstractEntityApiClientV2 } from '../../../core/dto/common/abstract_entity_api_client_v2';
import { ApiClient, type HttpClient } from '../../../core/dto/common/api_client';
import { PageResponseV2 } from '../../../core/dto/common/page_response_v2';
import type { JsonMap } from '../../../core/util/json_reader';
import type { FolderItemCriteria } from '../../dto/folder/folder_item_criteria';
import { FolderItemDtoResponse } from '../../dto/folder/folder_item_dto_response';
import { FolderItemPageExtra } from '../../dto/folder/folder_item_page_extra';

export type FolderItemPage = PageResponseV2<FolderItemDtoResponse, FolderItemPageExtra>;

/** The ZIZAV service's lists of a folder's items (the favourites). */
export class FolderItemApiClient extends AbstractEntityApiClientV2<number, FolderItemDtoResponse, FolderItemCriteria, FolderItemPageExtra> {
  /**
   * The base of the entity's addresses; listPublic appends its own ending to it.
   */
  getPath(): string {
    return '/v1/folder-item';
  }

  fromJson(json: JsonMap): FolderItemDtoResponse {
    return FolderItemDtoResponse.fromJson(json);
  }

  /**
   * A reply without an extra gives undefined, so readers of a page must allow for its absence.
   */
  override extraFromJson(json: JsonMap | null): FolderItemPageExtra | undefined {
    return json ? FolderItemPageExtra.fromJson(json) : undefined;
  }

  protected client(): HttpClient {
    return ApiClient.getZizavClient();
  }

  /** A page of the folders' items with their play list and progress (an enciphered reply). */
  listPublic(criteria: FolderItemCriteria): Promise<FolderItemPage> {
    return ApiClient.post(this.client(), `${this.getPath()}/list/public`, criteria.toJson(), {
      fromJson: (p) => {
        // A missing payload makes the request fail, so it can't pass for an empty list.
        if (!p) throw new Error('The answer has no payload');
        // Wrapped in arrow functions so that `this` still points at the client when the page
        // parser calls them.
        return PageResponseV2.fromJson(p, (j) => this.fromJson(j), (e) => this.extraFromJson(e));
      },
      decrypt: 'zizav',
    });
  }
}
