import { defineRecord, f } from '../../../core/util/json_record';
import { FolderDtoResponse } from '../folder/folder_dto_response';
import { PlayMethodResponse } from './play_method_response';

/** A play list: one entry per requested method, in request order; the service's lists are kept as they are. */
export class FolderPlayResponse extends defineRecord({
  folderIdIn: f.list(f.int()),
  methods: f.list(f.recordRef<PlayMethodResponse>(() => PlayMethodResponse)),
  folders: f.list(f.recordRef<FolderDtoResponse>(() => FolderDtoResponse)),
}) {}
