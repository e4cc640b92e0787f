import { ValueNotifier } from '../../../core/structure/value_notifier';
import type { FolderLearning } from '../../dto/learning/folder_learning';
import type { UseCounted } from './use_count_cache';

/** One folder's progress shared by every view that shows it, with the number of views holding it. */
export class CurFolderLearning implements UseCounted<FolderLearning> {
  useCount = 1;
  readonly folderLearningN: ValueNotifier<FolderLearning>;

  constructor(learning: FolderLearning) {
    this.folderLearningN = new ValueNotifier(learning);
  }

  get notifier(): ValueNotifier<FolderLearning> {
    return this.folderLearningN;
  }
}
