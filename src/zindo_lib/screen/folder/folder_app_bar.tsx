import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { AppLocalization } from '../../../core/common/app_localization';
import { useTextStyles } from '../../../core/config/theme_config';
import type { FolderDtoResponse } from '../../dto/folder/folder_dto_response';
import { useFolderLearning } from '../../widget/folder/use_folder_learning';
import { folderTitle } from './folder_title';

/** The header of a folder's page: its name, the owner's actions beside it, and how many of its words are learned. */
export function FolderAppBar({ folder, actions }: { folder: FolderDtoResponse; actions?: ReactNode }) {
  const styles = useTextStyles();
  const learned = useFolderLearning(folder);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px', px: '15px', pb: '15px', color: '#ffffff' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
        <Box component="h1" dir="auto" data-testid="folder-title" sx={{ ...styles.w700_18, color: '#ffffff', m: 0, flex: 1, minWidth: 0 }}>
          {folderTitle(folder)}
        </Box>
        {actions}
      </Box>
      {learned ? (
        <Box data-testid="folder-learned" sx={{ ...styles.w500_14, color: '#ffffff' }}>
          {AppLocalization.translate('Zindo.Words_learned', { parameters: { learned: learned.numOfLearnedWords ?? 0, total: learned.numOfTotalWords ?? folder.wordsCount ?? 0 } })}
        </Box>
      ) : null}
    </Box>
  );
}
