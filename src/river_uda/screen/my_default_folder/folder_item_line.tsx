/*
 * Draws one saved question group as a card that can be practised or removed. While the card is
 * mounted, its learning sits in the shared LearnCaches, and the card listens to the cached entry
 * so that a changed note shows at once. A tap builds a request for just this item and passes it to
 * playFolder. The bin leaves the removal to its dialog, which also gets the list's controller.
 */
import { useEffect, useReducer } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import MenuBook from '@mui/icons-material/MenuBook';
import EditNote from '@mui/icons-material/EditNote';
import { AppLocalization } from '../../../core/common/app_localization';
import { cardColorOf, FONT_FAMILY, readableTextOf, useTextStyles } from '../../../core/config/theme_config';
import { useListenableVersion } from '../../../core/structure/hooks';
import { useNavigator } from '../../../core/structure/navigator';
import type { ListControl } from '../../../core/structure/paged_list_bloc';
import { useBloc } from '../../../core/structure/providers';
import { isVisible } from '../../../core/util/string_util';
import { LearnCaches } from '../../bloc/learn/learn_caches';
import type { FolderItemDtoResponse } from '../../dto/folder/folder_item_dto_response';
import { FolderItemDto } from '../../dto/play/folder_item_dto';
import { FolderPlayRequest } from '../../dto/play/folder_play_request';
import { PlayMethodRequest } from '../../dto/play/play_method_request';
import { FolderUtil } from '../../util/folder_util';
import { ItemUtil } from '../../util/item_util';
import { ZizavThemeUtil } from '../../util/zizav_theme_util';
import { playFolder } from '../../widget/play/play_folder';
import { RemoveFromDefaultFolderDialog } from './remove_from_default_folder_dialog';

/** The practice of one favourite: exactly that question group, from the favourites folder. */
export function selectedItemRequest(folderItem: FolderItemDtoResponse): FolderPlayRequest {
  // Item 7 in folder 5000 gives folderIdIn [5000] and a single list entry { folderId: 5000,
  // itemId: 7 }. Without a folder id, folderIdIn is left undefined rather than becoming a list
  // holding undefined.
  const { folderId, itemId } = folderItem;
  return new FolderPlayRequest({
    folderIdIn: folderId === undefined ? undefined : [folderId],
    methods: [new PlayMethodRequest({ method: PlayMethodRequest.SELECTED_ITEMS, fetchDetail: true, folderItemList: [new FolderItemDto({ folderId, itemId })] })],
  });
}

/** One favourite: the group's name, its part, where it was saved from and the learner's note; a tap practises it, the bin takes it out. */
export function FolderItemLine({ folderItem, refreshController }: { folderItem: FolderItemDtoResponse; refreshController?: ListControl }) {
  const theme = useTheme();
  const styles = useTextStyles();
  const nav = useNavigator();
  const cache = useBloc(LearnCaches);
  // The counter's value is not used; raising it only forces a render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const item = folderItem.item;
  const learning = item?.learning;
  // The learning is put in the caches after the first render, so that render found no notifier
  // there. The redraw makes the lookup below run again and subscribe to the new entry; without it
  // the line would miss later note changes. The cleanup takes the same learning out on unmount,
  // and also before another one is added when the prop changes.
  useEffect(() => {
    // The caches are looked up by item id, so a learning without one is not added, and there is
    // nothing to clean up.
    if (!learning || learning.itemId === undefined) return;
    cache.addItemLearning(learning);
    redraw();
    return () => cache.delItemLearning(learning);
  }, [cache, learning]);
  // Looked up anew in each render, as the entry can appear or be replaced between renders. It may
  // be undefined, and the hook below is still called then, because hooks must run in the same
  // order every time.
  const notifier = learning?.itemId === undefined ? undefined : cache.getItemLearning(learning.itemId);
  useListenableVersion(notifier);
  // Until the effect has put the learning in the caches, the line shows the note it came with, so
  // that its first frame has it too.
  const note = (notifier?.value ?? learning)?.extra?.note;
  // An empty or missing title leaves out the whole origin mark, icon included.
  const origin = FolderUtil.getTitle(folderItem.extra?.originalFolder);
  // Small text: the readable shades of the brand green and the greys.
  const { primary, muted } = readableTextOf(theme);
  // A missing folder id falls back to -3 for the folder only; the request is built from the item
  // itself and keeps the id undefined.
  const play = () => void playFolder(nav, { folder: FolderUtil.createDefaultFolder(folderItem.folderId ?? -3, undefined), request: selectedItemRequest(folderItem) });
  return (
    <Box
      data-testid="folder-item-line"
      data-item-id={folderItem.itemId}
      sx={{ display: 'flex', alignItems: 'flex-start', maxWidth: 700, mx: 'auto', width: '100%', borderRadius: '20px', bgcolor: cardColorOf(theme), overflow: 'hidden', boxSizing: 'border-box' }}
    >
      <ButtonBase onClick={play} sx={{ flex: 1, minWidth: 0, p: '15px', display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: '10px', textAlign: 'start' }}>
        <Box dir="auto" sx={{ ...styles.w600_16 }}>
          {ItemUtil.getGroupQuestionName(item) ?? ''}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', flexWrap: 'wrap' }}>
          <Box component="span" sx={{ ...styles.w500_14, color: primary, bgcolor: alpha(ZizavThemeUtil.PRIMARY_COLOR, 0.15), borderRadius: '10px', px: '9px', py: '2px', fontFamily: FONT_FAMILY }}>
            {ItemUtil.getGroupQuestionPart(item) ?? ''}
          </Box>
          {origin ? (
            <Box component="span" data-testid="folder-item-origin" sx={{ display: 'inline-flex', alignItems: 'center', gap: '4px', color: muted, fontSize: 14, minWidth: 0 }}>
              <MenuBook sx={{ fontSize: 16 }} />
              <span dir="auto">{origin}</span>
            </Box>
          ) : null}
        </Box>
        {isVisible(note) && (
          <Box data-testid="folder-item-note" sx={{ display: 'flex', alignItems: 'flex-start', gap: '6px', color: primary, fontSize: 14 }}>
            <EditNote sx={{ fontSize: 18 }} />
            <Box component="span" dir="auto" sx={{ whiteSpace: 'pre-wrap', minWidth: 0 }}>
              {note}
            </Box>
          </Box>
        )}
      </ButtonBase>
      <ButtonBase
        aria-label={AppLocalization.translate('Core.Delete')}
        title={AppLocalization.translate('Core.Delete')}
        onClick={() => void RemoveFromDefaultFolderDialog.show(nav, folderItem, refreshController)}
        sx={{ width: 44, height: 44, m: '8px', borderRadius: '12px', color: theme.palette.text.secondary, flexShrink: 0 }}
      >
        <DeleteOutline sx={{ fontSize: 22 }} />
      </ButtonBase>
    </Box>
  );
}
