import type { ValueNotifier } from '../../../core/structure/value_notifier';
import type { FolderLearning } from '../../dto/learning/folder_learning';
import { UseCounted } from './use_count_cache';

/** One folder's progress shared by every view that shows it, with the number of views holding it. */
export class CurFolderLearning extends UseCounted<FolderLearning> {
  get folderLearningN(): ValueNotifier<FolderLearning> {
    return this.notifier;
  }
}
