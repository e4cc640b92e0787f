import Box from '@mui/material/Box';
import { TutorScreen } from '../tutor/tutor_screen';
import { useRailInset } from './use_rail_inset';

/** The AI tutor tab, clear of the side rail. */
export function TutorTab() {
  const inset = useRailInset();
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', paddingInlineStart: `${inset}px` }}>
      <TutorScreen />
    </Box>
  );
}
