import Box from '@mui/material/Box';
import { SelectableFolderPage } from './selectable_folder_page';

/** The Home tab: the ZIZAV home on the canvas colour. */
export function SelectableFolderScreen() {
  return (
    <Box data-testid="selectable-folder-screen" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: (t) => t.extraColors?.canvasColor ?? t.palette.background.default }}>
      <SelectableFolderPage />
    </Box>
  );
}
