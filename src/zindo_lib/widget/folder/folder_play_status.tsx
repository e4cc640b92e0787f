import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { AppLocalization } from '../../../core/common/app_localization';
import { cardColorOf, useTextStyles } from '../../../core/config/theme_config';
import { useBloc } from '../../../core/structure/providers';
import { LearnBloc } from '../../bloc/learn/learn_bloc';
import type { FolderDtoResponse } from '../../dto/folder/folder_dto_response';
import type { FolderPlayResponse } from '../../dto/play/folder_play_response';
import { folderTitle } from '../../screen/folder/folder_title';
import { FolderPlayButtons } from './folder_play_buttons';

/**
 * Where the learning of a folder stands: its name, the words learned of all, and the ways to go
 * on with it. Nothing when asked to hide a folder play that offers no method to show.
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
  const learnBloc = useBloc(LearnBloc);
  const methods = sentenceMaking ? folderPlay.displaySentenceMakingMethods : folderPlay.displayMethods;
  if (hideWithoutDisplayMethods && methods.length === 0) return null;
  const learning = folder.id === undefined ? undefined : learnBloc.getFolderLearning(folder.id);
  return (
    <Box data-testid="folder-play-status" sx={{ bgcolor: cardColorOf(theme), borderRadius: '20px', p: '15px', display: 'flex', flexDirection: 'column', gap: '10px', maxWidth: 600, width: '100%', boxSizing: 'border-box' }}>
      <Box sx={styles.w600_16}>{AppLocalization.translate('Zindo.Continue_learn_this_folder')}</Box>
      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '10px', flexWrap: 'wrap' }}>
        <Box dir="auto" sx={{ ...styles.w700_16, flex: 1, minWidth: 0 }}>
          {folderTitle(folder)}
        </Box>
        {learning ? (
          <Box data-testid="folder-play-learned" sx={styles.w500_14_secondary}>
            {AppLocalization.translate('Zindo.Words_learned', { parameters: { learned: learning.numOfLearnedWords ?? 0, total: learning.numOfTotalWords ?? folder.wordsCount ?? 0 } })}
          </Box>
        ) : null}
      </Box>
      <FolderPlayButtons folder={folder} play={folderPlay} sentenceMaking={sentenceMaking} />
    </Box>
  );
}
