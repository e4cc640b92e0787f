import type { ValueNotifier } from '../../../core/structure/value_notifier';
import type { JsonMap } from '../../../core/util/json_reader';
import { CurLearning } from './cur_learning';
import type { FolderLearning } from './folder_learning';

/** What a folder-learning holder counts: 1 (no caller makes it), 2 folders of words, 3 folders of lessons. */
export type FolderLearningType = 1 | 2 | 3;

/** The session's cache holder of one folder's counters, with the kind of folder fixed when it is made. */
export class CurFolderLearning extends CurLearning<FolderLearning> {
  constructor(
    numOfUsed: number,
    readonly type: FolderLearningType,
    value?: FolderLearning,
  ) {
    super(numOfUsed, value);
  }

  get folderLearningN(): ValueNotifier<FolderLearning | undefined> {
    return this.notifier;
  }

  protected get recordKey(): string {
    return 'folderLearning';
  }

  /** The counters count words: no record, no target entities, or "WORD" among them. */
  private get _countsWords(): boolean {
    const targets = this.notifier.value?.targetEntities;
    return !targets || targets.length === 0 || targets.includes('WORD');
  }

  get wordTargetIncluding(): boolean {
    return this.type === 1 && this._countsWords;
  }

  get wordTargetExcluding(): boolean {
    return this.type === 2 && this._countsWords;
  }

  override toJson(): JsonMap {
    return { ...super.toJson(), type: this.type };
  }
}
