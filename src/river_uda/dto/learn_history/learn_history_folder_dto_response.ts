import { f } from '../../../core/util/json_record';
import { FolderDtoResponse } from '../folder/folder_dto_response';
import { LearnHistoryFolderDtoBase } from './learn_history_folder_dto_base';

/** One folder's stored result, with its folder; equal by the folder alone. */
export class LearnHistoryFolderDtoResponse extends LearnHistoryFolderDtoBase.extend({
  folder: f.recordRef<FolderDtoResponse>(() => FolderDtoResponse),
}) {
  override get props(): readonly unknown[] {
    return [this.folder];
  }
}
