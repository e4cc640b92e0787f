/*
 * Picks one of three pictures for a folder and draws it in a shared square frame. The choice runs
 * from the folder's own image through a built-in drawing to an icon, and the first that applies
 * returns at once. The `data-kind` attribute tells which one was drawn.
 */
import Box from '@mui/material/Box';
import FolderRounded from '@mui/icons-material/FolderRounded';
import { alpha, useTheme } from '@mui/material/styles';
import { ResourceImage } from '../../../core/widget/image/resource_image';
import type { FolderDtoResponse } from '../../dto/folder/folder_dto_response';
import { folderPictureOf } from './folder_pictures';

/**
 * A folder's picture: its own avatar when it has one, else the built-in picture its extra names,
 * else the default folder picture (drawn in white over a coloured header with `onColor`).
 */
export function FolderAvatar({ folder, size = 48, onColor = false }: { folder: FolderDtoResponse; size?: number; onColor?: boolean }) {
  const theme = useTheme();
  // The corner radius follows the size, so the default 48 gives 12 pixels.
  const radius = Math.round(size / 4);
  const frame = { width: size, height: size, borderRadius: `${radius}px`, overflow: 'hidden', flexShrink: 0, display: 'grid', placeItems: 'center' } as const;
  // An avatar without a url counts as none and falls through to the built-in pictures.
  if (folder.avatar?.url) {
    return (
      <Box data-testid="folder-avatar" data-kind="own" sx={frame}>
        <ResourceImage resource={folder.avatar} fit="cover" width={size} height={size} />
      </Box>
    );
  }
  // A folder without an extra gives an undefined index and so no picture. Large indexes wrap
  // round: 14 picks entry 2 of the 12.
  const picture = folderPictureOf(folder.folderExtraOrNull?.avatarTextIdx);
  if (picture) {
    return (
      <Box data-testid="folder-avatar" data-kind="picture" sx={{ ...frame, bgcolor: picture.background }}>
        <svg width={size} height={size} viewBox="0 0 48 48" aria-hidden focusable="false">
          {picture.drawing}
        </svg>
      </Box>
    );
  }
  return (
    <Box data-testid="folder-avatar" data-kind="default" sx={{ ...frame, bgcolor: onColor ? 'rgba(255, 255, 255, 0.22)' : alpha(theme.palette.primary.main, 0.15) }}>
      <FolderRounded aria-hidden sx={{ color: onColor ? '#ffffff' : 'primary.main', fontSize: Math.round(size * 0.6) }} />
    </Box>
  );
}
