import { AbstractEntityApiClientV2 } from '../../../core/dto/common/abstract_entity_api_client_v2';
import { ApiClient, type HttpClient } from '../../../core/dto/common/api_client';
import { PageResponseV2 } from '../../../core/dto/common/page_response_v2';
import { Preferences } from '../../../core/platform/preferences';
import { isJsonMap, type JsonMap } from '../../../core/util/json_reader';
import type { FolderCriteria } from '../../dto/folder/folder_criteria';
import { FolderDtoResponse } from '../../dto/folder/folder_dto_response';
import type { FolderItemsDto } from '../../dto/folder/folder_items_dto';
import { FolderPageExtra } from '../../dto/folder/folder_page_extra';
import { FolderPlayResponse } from '../../dto/play/folder_play_response';
import type { FolderPlayRequest } from '../../dto/play/folder_play_request';

export type FolderPage = PageResponseV2<FolderDtoResponse, FolderPageExtra>;

/** The ZIZAV service's folder endpoints, and the cached first page of a folder list. */
export class FolderApiClient extends AbstractEntityApiClientV2<number, FolderDtoResponse, FolderCriteria, FolderPageExtra> {
  getPath(): string {
    return '/v1/folder';
  }

  fromJson(json: JsonMap): FolderDtoResponse {
    return FolderDtoResponse.fromJson(json);
  }

  override extraFromJson(json: JsonMap | null): FolderPageExtra | undefined {
    return json ? FolderPageExtra.fromJson(json) : undefined;
  }

  protected client(): HttpClient {
    return ApiClient.getZizavClient();
  }

  private readPage(json: JsonMap): FolderPage {
    return PageResponseV2.fromJson(json, (j) => this.fromJson(j), (e) => this.extraFromJson(e));
  }

  /**
   * A page of the folders the account sees (an enciphered reply). The first page of criteria with a
   * cache key is also kept, as received, under that key; the caller does not wait for the store.
   */
  async listOfCurrentAccount(criteria: FolderCriteria): Promise<FolderPage> {
    const { page, payload } = await ApiClient.post(this.client(), `${this.getPath()}/list/current-account`, criteria.toJson(), {
      fromJson: (p) => {
        if (!p) throw new Error('The answer has no payload');
        return { page: this.readPage(p), payload: p };
      },
      decrypt: 'zizav',
    });
    const key = criteria.firstPageCacheKey;
    if (criteria.page === 0 && key) {
      void Preferences.setString(key, JSON.stringify(payload)).catch((e: unknown) => console.log('The first page was not cached: ' + String(e)));
    }
    return page;
  }

  /** The play list of a request (an enciphered reply); none when the reply has no payload. */
  getPlay(request: FolderPlayRequest): Promise<FolderPlayResponse | undefined> {
    return ApiClient.post(this.client(), `${this.getPath()}/get/play`, request.toJson(), {
      fromJson: (p) => (p ? FolderPlayResponse.fromJson(p) : undefined),
      decrypt: 'zizav',
    });
  }

  /** Adds items to the account's favourites; answers the favourites folder. */
  addItemsToDefaultFolderForCurrentAccount(body: FolderItemsDto): Promise<FolderDtoResponse> {
    return ApiClient.post(this.client(), `${this.getPath()}/add-items-to-default-folder/current-account`, body.toJson(), {
      fromJson: (p) => this.fromJson(p),
      required: true,
    });
  }

  /** Takes items out of the account's favourites; answers the favourites folder. */
  delItemsFromDefaultFolderForCurrentAccount(body: FolderItemsDto): Promise<FolderDtoResponse> {
    return ApiClient.post(this.client(), `${this.getPath()}/del-items-from-default-folder/current-account`, body.toJson(), {
      fromJson: (p) => this.fromJson(p),
      required: true,
    });
  }

  /** The first page kept under the criteria's cache key, read as a live reply; none when nothing is kept. */
  async getFirstPageCache(criteria: FolderCriteria): Promise<FolderPage | undefined> {
    const key = criteria.firstPageCacheKey;
    if (!key) return undefined;
    const text = await Preferences.getString(key);
    if (!text) return undefined;
    const json: unknown = JSON.parse(text);
    if (!isJsonMap(json)) return undefined;
    return this.readPage(json);
  }
}
