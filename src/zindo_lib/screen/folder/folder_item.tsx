import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { cardColorOf } from '../../../core/config/theme_config';
import type { FolderDtoResponse } from '../../dto/folder/folder_dto_response';
import { FolderItemPlayNotifier } from './folder_item_play_notifier';

/** A folder tile: its picture, name and progress; a tap opens it. */
export function FolderItem({ folder, onTap }: { folder: FolderDtoResponse; onTap: () => void }) {
  const theme = useTheme();
  return (
    <ButtonBase
      onClick={onTap}
      data-testid={`folder-item-${folder.id}`}
      sx={{ display: 'flex', justifyContent: 'flex-start', alignItems: 'center', gap: '12px', p: '12px', borderRadius: '16px', bgcolor: cardColorOf(theme), width: '100%', textAlign: 'start' }}
    >
      <FolderItemPlayNotifier folder={folder} />
    </ButtonBase>
  );
}
