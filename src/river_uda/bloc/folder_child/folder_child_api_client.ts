import { ApiClient } from '../../../core/dto/common/api_client';
import { PageResponseV2 } from '../../../core/dto/common/page_response_v2';
import { FolderChildDtoResponse } from '../../dto/folder/folder_child_dto_response';
import { FolderChildExtra } from '../../dto/folder/folder_child_extra';
import type { FolderChildCriteria } from '../../dto/folder/folder_child_criteria';

export type FolderChildPage = PageResponseV2<FolderChildDtoResponse, FolderChildExtra>;

/** The ZIZAV service's child-folder list. */
export class FolderChildApiClient {
  /** A page of a folder's child links with the parent's play list (an enciphered reply). */
  listPublic(criteria: FolderChildCriteria): Promise<FolderChildPage> {
    return ApiClient.post(ApiClient.getZizavClient(), '/v1/folder-child/list/public', criteria.toJson(), {
      fromJson: (p) => {
        if (!p) throw new Error('The answer has no payload');
        return PageResponseV2.fromJson(p, (j) => FolderChildDtoResponse.fromJson(j), (e) => (e ? FolderChildExtra.fromJson(e) : undefined));
      },
      decrypt: 'zizav',
    });
  }
}
