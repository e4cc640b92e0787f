import { defineRecord, f } from '../../../core/util/json_record';
import { FolderPlayResponse } from '../play/folder_play_response';

/** The extra block of a page of child-folder links: the play list of the parent. */
export class FolderChildExtra extends defineRecord({
  play: f.recordRef<FolderPlayResponse>(() => FolderPlayResponse),
}) {}
