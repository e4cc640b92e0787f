/*
 * Lays out the favourites page and ties its part filter, list and play buttons to one criteria
 * object and one bloc. A filter change clears the bloc and refreshes it with the criteria, which
 * the list also uses for paging and the play panel for practising all. The panel follows the
 * bloc's state by itself, so it comes and goes with the loaded list.
 */
import Box from '@mui/material/Box';
import { AppLocalization } from '../../../core/common/app_localization';
import { useTextStyles } from '../../../core/config/theme_config';
import { useBlocState } from '../../../core/structure/hooks';
import { useNavigator } from '../../../core/structure/navigator';
import { useBloc } from '../../../core/structure/providers';
import type { RefreshController } from '../../../core/widget/state/refresh_controller';
import { FolderItemBloc } from '../../bloc/folder_item/folder_item_bloc';
import { FolderItemClearEvent, RefreshFolderItemListEvent } from '../../bloc/folder_item/folder_item_event';
import { FolderItemLoaded } from '../../bloc/folder_item/folder_item_state';
import type { FolderItemCriteria } from '../../dto/folder/folder_item_criteria';
import { FolderPlayRequest } from '../../dto/play/folder_play_request';
import { PlayMethodRequest } from '../../dto/play/play_method_request';
import { FolderUtil } from '../../util/folder_util';
import { FolderPlayIndicator } from '../../widget/play/folder_play_indicator';
import { playFolder } from '../../widget/play/play_folder';
import { useRailInset } from '../main/use_rail_inset';
import { FolderItemListContent } from './folder_item_list_content';
import { PartFilter } from './part_filter';

/** The play buttons of the favourites: continue an unfinished favourites session, or practise all (of the chosen parts). */
function PlayPanel({ criteria }: { criteria: FolderItemCriteria }) {
  const bloc = useBloc(FolderItemBloc);
  const state = useBlocState(bloc);
  const nav = useNavigator();
  // While the list is loading, cleared or failed there is no panel, so nobody can start a session
  // from outdated data.
  if (!(state instanceof FolderItemLoaded)) return null;
  const learning = state.extra?.folderLearningList?.[0];
  // The folder to play is built from the learning's folder id; without one there is nothing to
  // start.
  if (!learning || learning.folderId === undefined) return null;
  const folder = FolderUtil.createDefaultFolder(learning.folderId, learning);
  // Sends the item criteria and not the loaded lines, so practising covers items on pages not yet
  // loaded and keeps to the chosen parts.
  const learnAll = () =>
    void playFolder(nav, { folder, playMethod: PlayMethodRequest.ALL_ITEMS, request: new FolderPlayRequest({ itemCriteria: criteria.itemCriteria }) });
  // The wrapper spans the full width over the list, so it lets pointer events through to the lines
  // below; only the buttons take them back.
  return (
    <Box sx={{ position: 'absolute', insetInline: 0, bottom: 'calc(15px + env(safe-area-inset-bottom, 0px))', display: 'flex', justifyContent: 'center', pointerEvents: 'none', '& > *': { pointerEvents: 'auto' } }}>
      <FolderPlayIndicator folder={folder} isSingle={false} showLearnAll={state.items.length > 0} onlyContinue onLearnAll={learnAll} />
    </Box>
  );
}

/** The favourites tab's page: title, part filter, the list with the play buttons over its bottom. */
export function MyDefaultFolderScreenContent({ criteria, refreshController }: { criteria: FolderItemCriteria; refreshController: RefreshController }) {
  const styles = useTextStyles();
  const bloc = useBloc(FolderItemBloc);
  // Applied as padding at the inline start, so it lands on the correct side in right-to-left
  // layouts too.
  const inset = useRailInset();
  // Called once the filter has put the new parts into the shared criteria, which is why it takes
  // no arguments.
  const onChanged = () => {
    // The clear has to come first: it removes the lines of the former filter, and added after the
    // refresh it would work against the newly requested list.
    bloc.add(new FolderItemClearEvent());
    bloc.add(new RefreshFolderItemListEvent(criteria, refreshController));
  };
  return (
    <Box data-testid="my-default-folder-screen" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', paddingInlineStart: `${inset}px`, pt: 'env(safe-area-inset-top, 0px)' }}>
      <Box sx={{ flex: 1, minHeight: 0, width: '100%', maxWidth: 900, mx: 'auto', display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ height: 2 }} />
        <Box component="h2" dir="auto" sx={{ ...styles.w700_18, m: 0, px: '15px', pt: '8px' }}>
          {AppLocalization.translate('Zizav.Favorite')}
        </Box>
        <Box sx={{ height: 15 }} />
        <PartFilter criteria={criteria} onChanged={onChanged} />
        <Box sx={{ height: 15 }} />
        <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
          <FolderItemListContent criteria={criteria} controller={refreshController} />
          <PlayPanel criteria={criteria} />
        </Box>
      </Box>
    </Box>
  );
}
