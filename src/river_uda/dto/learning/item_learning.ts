import { ValueNotifier } from '../../../core/structure/value_notifier';
import { defineRecord, f } from '../../../core/util/json_record';
import { FolderItemDtoResponse } from '../folder/folder_item_dto_response';
import type { PlayMethodResponse } from '../play/play_method_response';
import { LearnItemExtra } from './learn_item_extra';

/** The account's progress on one item: its note and highlights, and which of its folders hold it. */
export class ItemLearning extends defineRecord(
  {
    itemId: f.int(),
    extra: f.record(LearnItemExtra),
    /** The service's view of the account's folders holding the item; never sent back. */
    inMyFolders: f.list(f.recordRef<FolderItemDtoResponse>(() => FolderItemDtoResponse), { write: 'never' }),
  },
  { mutable: true },
) {
  /** Whether the account's favourites hold the item (the favourite mark of a question group). */
  get isInDefaultFolder(): boolean {
    return this.inMyFolders?.some((f) => f.isInDefaultFolder) ?? false;
  }

  /** Takes the other record's note and highlights; the item and its folders stay. */
  updateFrom(other: ItemLearning): this {
    this.extra = other.extra;
    return this;
  }

  /**
   * One observable progress record per folder item of the method, in order. A group item without
   * progress gets a new record holding only its id, which becomes the item's own progress too.
   */
  static genForLearning(method: PlayMethodResponse): ValueNotifier<ItemLearning>[] {
    return (method.items ?? []).map((folderItem) => {
      const item = folderItem.item;
      let learning = item?.learning;
      if (!learning) {
        learning = new ItemLearning({ itemId: item?.id ?? folderItem.itemId });
        if (item) item.learning = learning;
      }
      return new ValueNotifier(learning);
    });
  }
}
