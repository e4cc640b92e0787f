import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { AppLocalization } from '../../../core/common/app_localization';
import { cardColorOf, useTextStyles } from '../../../core/config/theme_config';
import type { FolderDtoResponse } from '../../dto/folder/folder_dto_response';
import type { FolderPlayResponse } from '../../dto/play/folder_play_response';
import { folderTitle } from '../../screen/folder/folder_title';
import { FolderAvatar } from './folder_avatar';
import { FolderBar } from './folder_bar';
import { folderCountsOf, FolderLearningCounts } from './folder_learning_counts';
import { FolderPlayButtons } from './folder_play_buttons';
import { useFolderLearning } from './use_folder_learning';

/**
 * Where the learning of a folder stands: its picture and name, the bar of its learned words, its
 * learned, to-review, often-wrong and sentence-made counts, and the ways to go on with it. It
 * follows the folder's counters as sessions change them. Nothing when asked to hide a folder play
 * that offers no method to show.
 */
export function FolderPlayStatus({
  folder,
  folderPlay,
  hideWithoutDisplayMethods,
  sentenceMaking,
}: {
  folder: FolderDtoResponse;
  folderPlay: FolderPlayResponse;
  hideWithoutDisplayMethods: boolean;
  sentenceMaking: boolean;
}) {
  const theme = useTheme();
  const styles = useTextStyles();
  const learning = useFolderLearning(folder);
  const methods = sentenceMaking ? folderPlay.displaySentenceMakingMethods : folderPlay.displayMethods;
  if (hideWithoutDisplayMethods && methods.length === 0) return null;
  const counts = folderCountsOf(learning, folder.wordsCount, folderPlay);
  return (
    <Box
      data-testid="folder-play-status"
      sx={{ bgcolor: cardColorOf(theme), borderRadius: '20px', p: '15px', display: 'flex', flexDirection: 'column', gap: '12px', maxWidth: 600, width: '100%', boxSizing: 'border-box', textAlign: 'start' }}
    >
      <Box sx={styles.w600_16}>{AppLocalization.translate('Zindo.Continue_learn_this_folder')}</Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <FolderAvatar folder={folder} size={40} />
        <Box dir="auto" sx={{ ...styles.w700_16, flex: 1, minWidth: 0, overflowWrap: 'anywhere', textAlign: 'left' }}>
          {folderTitle(folder)}
        </Box>
      </Box>
      <FolderBar learned={counts.learned} total={counts.total} />
      <FolderLearningCounts counts={counts} />
      <FolderPlayButtons folder={folder} play={folderPlay} sentenceMaking={sentenceMaking} />
    </Box>
  );
}
