/*
 * Shows an image cropped to a circle, with a thin rim in the theme's background colour.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { ResourceDtoResponse } from '../../../../core/dto/resource/resource_dto_response';
import { ResourceImage } from '../../../../core/widget/image/resource_image';

/** The round picture of a conversation's speaker; nothing without a picture. */
export function SpeakerAvatar({ image, size = 60 }: { image?: ResourceDtoResponse | null; size?: number }) {
  // Must stay above the early return: React needs the same hooks in the same order on each render,
  // with or without an image.
  const theme = useTheme();
  if (!image) return null;
  // The padding adds 2 px per side, so the default size of 60 makes a 64 px high avatar. A 50px
  // radius gives a full circle up to a side of 100.
  return (
    <Box data-testid="speaker-avatar" sx={{ p: '2px', bgcolor: theme.palette.background.default, borderRadius: '50px', display: 'flex', flexShrink: 0 }}>
      <Box sx={{ width: size, height: size, borderRadius: '50px', overflow: 'hidden' }}>
        <ResourceImage resource={image} width={size} height={size} useStandardUrl />
      </Box>
    </Box>
  );
}
