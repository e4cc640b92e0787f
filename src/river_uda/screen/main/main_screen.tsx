import { useEffect } from 'react';
import Box from '@mui/material/Box';
import { RemoteConfigService } from '../../../core/service/remote_config_service';
import { MainPlaceholder } from './main_placeholder';

/** The ZIZAV main screen; the home of the application. Its tabs arrive with the home work. */
export function MainScreen() {
  // The remote-configuration watcher starts after the first layout.
  useEffect(() => void RemoteConfigService.init(), []);
  return (
    <Box
      component="main"
      data-testid="main-screen"
      sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, bgcolor: 'background.default', color: 'text.primary' }}
    >
      <MainPlaceholder />
    </Box>
  );
}
