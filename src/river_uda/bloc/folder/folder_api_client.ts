import { ApiClient } from '../../../core/dto/common/api_client';
import { FolderPlayResponse } from '../../dto/play/folder_play_response';
import type { FolderPlayRequest } from '../../dto/play/folder_play_request';
import type { FolderAddItemsDto } from '../../dto/folder/folder_add_items_dto';
import type { FolderDelItemsDto } from '../../dto/folder/folder_del_items_dto';
import { FolderDtoResponse } from '../../dto/folder/folder_dto_response';

/** The ZIZAV service's folder endpoints. */
export class FolderApiClient {
  /** The play list of a request (an enciphered reply); none when the reply has no payload. */
  getPlay(request: FolderPlayRequest): Promise<FolderPlayResponse | undefined> {
    return ApiClient.post(ApiClient.getZizavClient(), '/v1/folder/get/play', request.toJson(), {
      fromJson: (p) => (p ? FolderPlayResponse.fromJson(p) : undefined),
      decrypt: 'zizav',
    });
  }

  /** Adds items to the account's favourites; answers the favourites folder. */
  addItemsToDefaultFolder(dto: FolderAddItemsDto): Promise<FolderDtoResponse | undefined> {
    return ApiClient.post(ApiClient.getZizavClient(), '/v1/folder/add-items-to-default-folder/current-account', dto.toJson(), {
      fromJson: (p) => (p ? FolderDtoResponse.fromJson(p) : undefined),
    });
  }

  /** Removes items from the account's favourites; answers the favourites folder. */
  delItemsFromDefaultFolder(dto: FolderDelItemsDto): Promise<FolderDtoResponse | undefined> {
    return ApiClient.post(ApiClient.getZizavClient(), '/v1/folder/del-items-from-default-folder/current-account', dto.toJson(), {
      fromJson: (p) => (p ? FolderDtoResponse.fromJson(p) : undefined),
    });
  }
}
