/*
 * Lays out one folder's page as a list that fills the body with a play card laid over its lower
 * edge. The title is worked out once and serves both as the screen's heading and as the list's
 * label.
 */
import Box from '@mui/material/Box';
import { CommonScreen } from '../../../core/widget/common_screen';
import type { FolderChildCriteria } from '../../dto/folder/folder_child_criteria';
import type { FolderDtoResponse } from '../../dto/folder/folder_dto_response';
import { FolderUtil } from '../../util/folder_util';
import { FolderPlayIndicator } from '../../widget/play/folder_play_indicator';
import { usePlayCodeAhead } from '../../widget/play/play_folder';
import { FolderChildListContent } from './folder_child_list_content';

/** The page of a folder's children, with the folder's play card floating at the bottom. */
export function FolderChildScreenContent({ criteria, folder }: { criteria: FolderChildCriteria; folder: FolderDtoResponse }) {
  // A folder without a title gives an empty string, so both users of the title get a string.
  const title = FolderUtil.getTitle(folder) ?? '';
  // Each card here opens a session.
  usePlayCodeAhead();
  // The relative box anchors the absolute strip at the bottom. That strip spans the full width, so
  // it ignores pointer events to keep the list beside the card usable, and its child rule turns
  // them on again for the card itself.
  return (
    <CommonScreen
      title={title}
      showBack
      body={
        <Box data-testid="folder-child-screen" sx={{ position: 'relative', flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column' }}>
          <FolderChildListContent criteria={criteria} label={title} />
          <Box sx={{ position: 'absolute', insetInline: 0, bottom: 'calc(15px + env(safe-area-inset-bottom, 0px))', display: 'flex', justifyContent: 'center', pointerEvents: 'none', '& > *': { pointerEvents: 'auto' } }}>
            <FolderPlayIndicator folder={folder} isSingle showLearnAll={false} onlyContinue={false} />
          </Box>
        </Box>
      }
    />
  );
}
