import type { ValueNotifier } from '../../../core/structure/value_notifier';
import type { FolderPlayResponse } from '../play/folder_play_response';
import { CurLearning } from './cur_learning';

/** The session's cache holder of one set of folders' play list, counting the views that use it. */
export class CurFolderPlay extends CurLearning<FolderPlayResponse> {
  get folderPlayN(): ValueNotifier<FolderPlayResponse | undefined> {
    return this.notifier;
  }

  protected get recordKey(): string {
    return 'folderPlay';
  }
}
