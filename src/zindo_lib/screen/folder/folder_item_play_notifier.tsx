import Box from '@mui/material/Box';
import { AppLocalization } from '../../../core/common/app_localization';
import { ONE_LINE_ELLIPSIS, useTextStyles } from '../../../core/config/theme_config';
import type { FolderDtoResponse } from '../../dto/folder/folder_dto_response';
import { ZindoThemeUtil } from '../../util/zindo_theme_util';
import { FolderAvatar } from '../../widget/folder/folder_avatar';
import { FolderBar } from '../../widget/folder/folder_bar';
import { folderCountsOf } from '../../widget/folder/folder_learning_counts';
import { useFolderLearning } from '../../widget/folder/use_folder_learning';
import { folderTitle } from './folder_title';

/**
 * What a folder tile shows, following the folder's counters as sessions change them: its
 * picture, its name, its learned words of all with their bar, and how many wait for review.
 */
export function FolderItemPlayNotifier({ folder }: { folder: FolderDtoResponse }) {
  const styles = useTextStyles();
  const counts = folderCountsOf(useFolderLearning(folder), folder.wordsCount);
  return (
    <>
      <FolderAvatar folder={folder} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '4px', minWidth: 0, flex: 1 }}>
        {/* A name keeps its own reading direction but lines up with the page's start: the right-to-left style pass turns "left" round. */}
        <Box component="span" dir="auto" sx={{ ...styles.w600_16, ...ONE_LINE_ELLIPSIS, textAlign: 'left' }}>
          {folderTitle(folder)}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', flexWrap: 'wrap' }}>
          <Box component="span" data-testid="folder-item-learned" sx={{ ...styles.w500_14, color: 'text.secondary' }}>
            {AppLocalization.translate('Zindo.Words_learned', { parameters: { learned: counts.learned, total: counts.total } })}
          </Box>
          {counts.toReview > 0 ? (
            <Box
              component="span"
              data-testid="folder-item-review"
              sx={{ fontSize: 12, fontWeight: 600, px: '8px', py: '1px', borderRadius: '10px', border: `1px solid ${ZindoThemeUtil.SHOULD_REVIEW}`, color: 'text.primary' }}
            >
              {`${counts.toReview} ${AppLocalization.translate('Zindo.To_review')}`}
            </Box>
          ) : null}
        </Box>
        <FolderBar learned={counts.learned} total={counts.total} height={5} />
      </Box>
    </>
  );
}
