import { AppLocalization } from '../../../core/common/app_localization';
import { useCloseRoute } from '../../../core/structure/navigator';
import type { NavigatorState } from '../../../core/structure/navigator_state';
import type { ListControl } from '../../../core/structure/paged_list_bloc';
import { useBloc } from '../../../core/structure/providers';
import { Helper, SnackBarType } from '../../../core/util/helper';
import { showCommonDialog } from '../../../core/widget/common_dialog';
import { FolderBloc } from '../../bloc/folder/folder_bloc';
import { FolderDelItemsFromDefaultFolderEvent } from '../../bloc/folder/folder_event';
import { FolderItemBloc } from '../../bloc/folder_item/folder_item_bloc';
import { FolderItemClearEvent, RefreshFolderItemListEvent, RemoveItemsFromListEvent } from '../../bloc/folder_item/folder_item_event';
import { FolderItemLoaded } from '../../bloc/folder_item/folder_item_state';
import { FolderItemDtoRequest } from '../../dto/folder/folder_item_dto_request';
import type { FolderItemDtoResponse } from '../../dto/folder/folder_item_dto_response';
import { FolderDelItemsDto } from '../../dto/folder/folder_items_dto';
import { ItemDtoResponse } from '../../dto/item/item_dto_response';
import { ZizavDialog } from '../../widget/common/zizav_dialog';

/** Fewer favourites than this left on a list with more pages refills it from the first page. */
const REFILL_BELOW = 10;

/**
 * Takes a favourite out: at once from the list, then from the service. A list with more pages and
 * few lines left refills itself; when the service refuses, the learner is told and the list is
 * loaded again, so it shows what the service holds.
 */
export function removeFromDefaultFolder(folderBloc: FolderBloc, folderItem: FolderItemDtoResponse, refreshController: ListControl | undefined): void {
  const list = FolderItemBloc.getInstance();
  const itemId = folderItem.itemId;
  list.add(new RemoveItemsFromListEvent([new ItemDtoResponse({ id: itemId })]));
  folderBloc.add(
    new FolderDelItemsFromDefaultFolderEvent(
      new FolderDelItemsDto({ items: [new FolderItemDtoRequest({ itemId })] }),
      (result) => {
        const s = list.state;
        if (result.isError) {
          Helper.showSnackbar(result.message ?? '', SnackBarType.error);
          if (s instanceof FolderItemLoaded) {
            list.add(new FolderItemClearEvent());
            list.add(new RefreshFolderItemListEvent(s.criteria, refreshController));
          }
          return;
        }
        if (s instanceof FolderItemLoaded && s.hasMore && s.items.length < REFILL_BELOW) list.add(new RefreshFolderItemListEvent(s.criteria, refreshController));
      },
      true,
    ),
  );
}

function RemoveFromDefaultFolderDialog({ folderItem, refreshController }: { folderItem: FolderItemDtoResponse; refreshController?: ListControl }) {
  const close = useCloseRoute();
  const folderBloc = useBloc(FolderBloc);
  return (
    <ZizavDialog
      content={AppLocalization.translate('Zizav.Confirm_remove_from_favorite')}
      contentPadding="25px 25px 20px 25px"
      isDanger
      onSubmit={() => {
        removeFromDefaultFolder(folderBloc, folderItem, refreshController);
        close();
      }}
    />
  );
}

/** Asks before a favourite is taken out. */
RemoveFromDefaultFolderDialog.show = (nav: NavigatorState, folderItem: FolderItemDtoResponse, refreshController?: ListControl): Promise<unknown> =>
  showCommonDialog(nav, () => <RemoveFromDefaultFolderDialog folderItem={folderItem} refreshController={refreshController} />, {
    label: () => AppLocalization.translate('Zizav.Confirm_remove_from_favorite'),
  });

export { RemoveFromDefaultFolderDialog };
