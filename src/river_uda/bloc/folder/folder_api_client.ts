import { ApiClient } from '../../../core/dto/common/api_client';
import { FolderPlayResponse } from '../../dto/play/folder_play_response';
import type { FolderPlayRequest } from '../../dto/play/folder_play_request';

/** The ZIZAV service's folder endpoints. */
export class FolderApiClient {
  /** The play list of a request (an enciphered reply); none when the reply has no payload. */
  getPlay(request: FolderPlayRequest): Promise<FolderPlayResponse | undefined> {
    return ApiClient.post(ApiClient.getZizavClient(), '/v1/folder/get/play', request.toJson(), {
      fromJson: (p) => (p ? FolderPlayResponse.fromJson(p) : undefined),
      decrypt: 'zizav',
    });
  }
}
