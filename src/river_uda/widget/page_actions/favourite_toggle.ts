/*
 * Switches an item's favourite state optimistically: the learning record is edited in place and
 * its listeners are told before the request goes to the folder bloc. The event's callback then
 * leaves the record alone on success or applies the opposite edit on failure. Both directions use
 * the same two helpers, one removing favourites entries and one adding a marker entry.
 */
import type { ValueNotifier } from '../../../core/structure/value_notifier';
import { FolderAddItemsDto, FolderDelItemsDto } from '../../dto/folder/folder_items_dto';
import { FolderDtoResponse } from '../../dto/folder/folder_dto_response';
import { FolderItemDtoRequest } from '../../dto/folder/folder_item_dto_request';
import { FolderItemDtoResponse } from '../../dto/folder/folder_item_dto_response';
import { FolderItemExtra } from '../../dto/folder/folder_item_extra';
import type { ItemLearning } from '../../dto/learning/item_learning';
import type { FolderBloc } from '../../bloc/folder/folder_bloc';
import { FolderAddItemsToDefaultFolderEvent, FolderDelItemsFromDefaultFolderEvent } from '../../bloc/folder/folder_event';

/**
 * Filters by the entry's own favourites test, not by id, so several matching entries go at once; a
 * missing list becomes an empty one.
 */
function dropDefaultEntries(learning: ItemLearning): void {
  learning.inMyFolders = (learning.inMyFolders ?? []).filter((f) => !f.isInDefaultFolder);
}

/**
 * Builds a new list with an entry that carries just the default folder id, enough for the heart to
 * fill without waiting for the service.
 */
function addMarker(learning: ItemLearning): void {
  learning.inMyFolders = [...(learning.inMyFolders ?? []), new FolderItemDtoResponse({ folderId: FolderDtoResponse.DEFAULT_FOLDER_ID })];
}

/**
 * Adds the item to the favourites or removes it. The heart follows at once; a failure shows its
 * message and puts the heart back.
 */
export function toggleAddToDefaultFolder(options: {
  learningN: ValueNotifier<ItemLearning> | null | undefined;
  itemId: number;
  sessionFolderId?: number | null;
  folderBloc: FolderBloc;
  showError: (message: string) => void;
}): void {
  const { learningN, itemId, folderBloc, showError } = options;
  if (!learningN) return;
  // The callbacks below close over this record, so a late failure rolls back the same object that
  // was edited.
  const learning = learningN.value;
  if (learning.isInDefaultFolder) {
    dropDefaultEntries(learning);
    // The record object stays the same, so listeners learn of the edit through this explicit call.
    learningN.notifyListeners();
    const dto = new FolderDelItemsDto({ items: [new FolderItemDtoRequest({ itemId })] });
    folderBloc.add(
      new FolderDelItemsFromDefaultFolderEvent(dto, (result) => {
        if (!result.isError) return;
        showError(result.message ?? '');
        addMarker(learning);
        learningN.notifyListeners();
      }),
    );
    return;
  }
  addMarker(learning);
  learningN.notifyListeners();
  // A null session folder is turned into undefined; a session in folder 12 sends 12 as the origin.
  const extra = new FolderItemExtra({ originalFolderId: options.sessionFolderId ?? undefined });
  const dto = new FolderAddItemsDto({ items: [new FolderItemDtoRequest({ itemId, extra })] });
  folderBloc.add(
    new FolderAddItemsToDefaultFolderEvent(dto, (result) => {
      if (!result.isError) return;
      showError(result.message ?? '');
      dropDefaultEntries(learning);
      learningN.notifyListeners();
    }),
  );
}
