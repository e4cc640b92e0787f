/*
 * Draws the top of a folder page from two live sources, the folder's learning record and the play
 * state of the learn bloc. Both are merged with the folder's own word count into one set of
 * counts, which feeds the learned-words text, the bar and the counters, so these three agree. The
 * hooks redraw the header when a session changes the numbers, with no new folder passed in. The
 * caller's actions sit at the end of the title row.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { AppLocalization } from '../../../core/common/app_localization';
import { useTextStyles } from '../../../core/config/theme_config';
import { useBloc } from '../../../core/structure/providers';
import { LearnBloc } from '../../bloc/learn/learn_bloc';
import type { FolderDtoResponse } from '../../dto/folder/folder_dto_response';
import { useFolderPlay } from '../../widget/folder/abstract_folder_play_notifier';
import { FolderAvatar } from '../../widget/folder/folder_avatar';
import { FolderBar } from '../../widget/folder/folder_bar';
import { folderCountsOf, FolderLearningCounts } from '../../widget/folder/folder_learning_counts';
import { useFolderLearning } from '../../widget/folder/use_folder_learning';
import { folderTitle } from './folder_title';

/**
 * The header of a folder's page: its picture and name, the owner's actions beside them, the bar
 * of its learned words and its counters, following them as sessions change them.
 */
export function FolderAppBar({ folder, actions }: { folder: FolderDtoResponse; actions?: ReactNode }) {
  const styles = useTextStyles();
  const learnBloc = useBloc(LearnBloc);
  // May be empty when no learning record is known; the counters below then depend on wordsCount
  // being present.
  const learning = useFolderLearning(folder);
  // A folder without an id is followed as an empty list, so no undefined id reaches the hook.
  const play = useFolderPlay(learnBloc, folder.id === undefined ? [] : [folder.id]);
  const counts = folderCountsOf(learning, folder.wordsCount, play);
  // The counter block is left out when neither a learning record nor a word count is known. The
  // count is compared with undefined, so a folder of 0 words still shows its line.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', px: '15px', pb: '15px', color: '#ffffff' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <FolderAvatar folder={folder} size={40} onColor />
        <Box component="h1" dir="auto" data-testid="folder-title" sx={{ ...styles.w700_18, color: '#ffffff', m: 0, flex: 1, minWidth: 0, textAlign: 'left' }}>
          {folderTitle(folder)}
        </Box>
        {actions}
      </Box>
      {learning || folder.wordsCount !== undefined ? (
        <Box data-testid="folder-learned" sx={{ display: 'flex', flexDirection: 'column', gap: '10px', maxWidth: 600 }}>
          <Box data-testid="folder-learned-words" sx={{ ...styles.w500_14, color: '#ffffff' }}>{AppLocalization.translate('Zindo.Words_learned', { parameters: { learned: counts.learned, total: counts.total } })}</Box>
          <FolderBar learned={counts.learned} total={counts.total} onColor />
          <FolderLearningCounts counts={counts} onColor showLearned={false} />
        </Box>
      ) : null}
    </Box>
  );
}
