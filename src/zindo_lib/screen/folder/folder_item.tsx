/*
 * Draws one folder as a full-width button with an icon, its title and a line of learned words out
 * of the total. The counters come from useFolderLearning, with the folder's own word count as the
 * fallback for the total, and the tap is left to the caller.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import FolderIcon from '@mui/icons-material/Folder';
import { useTheme } from '@mui/material/styles';
import { AppLocalization } from '../../../core/common/app_localization';
import { cardColorOf, ONE_LINE_ELLIPSIS, useTextStyles } from '../../../core/config/theme_config';
import type { FolderDtoResponse } from '../../dto/folder/folder_dto_response';
import { useFolderLearning } from '../../widget/folder/use_folder_learning';
import { folderTitle } from './folder_title';

/** A folder tile: its name and how many of its words are learned; a tap opens it. */
export function FolderItem({ folder, onTap }: { folder: FolderDtoResponse; onTap: () => void }) {
  const styles = useTextStyles();
  const theme = useTheme();
  const learning = useFolderLearning(folder);
  // The learning record's total wins even when it is 0, because ?? falls back only on null or
  // undefined. A record total of 0 beside a wordsCount of 20 gives 0, no record gives 20, and
  // neither gives 0.
  const total = learning?.numOfTotalWords ?? folder.wordsCount ?? 0;
  return (
    <ButtonBase
      onClick={onTap}
      data-testid={`folder-item-${folder.id}`}
      sx={{ display: 'flex', justifyContent: 'flex-start', alignItems: 'center', gap: '12px', p: '12px', borderRadius: '16px', bgcolor: cardColorOf(theme), width: '100%', textAlign: 'start' }}
    >
      <FolderIcon sx={{ color: 'primary.main', fontSize: 36, flexShrink: 0 }} aria-hidden />
      <Box sx={{ display: 'flex', flexDirection: 'column', minWidth: 0, flex: 1 }}>
        <Box component="span" dir="auto" sx={{ ...styles.w600_16, ...ONE_LINE_ELLIPSIS }}>
          {folderTitle(folder)}
        </Box>
        <Box component="span" sx={{ ...styles.w500_14, color: 'text.secondary' }}>
          {AppLocalization.translate('Zindo.Words_learned', { parameters: { learned: learning?.numOfLearnedWords ?? 0, total } })}
        </Box>
      </Box>
    </ButtonBase>
  );
}
