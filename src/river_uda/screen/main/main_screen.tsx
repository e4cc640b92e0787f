import { useEffect } from 'react';
import Box from '@mui/material/Box';
import { RemoteConfigService } from '../../../core/service/remote_config_service';
import Typography from '@mui/material/Typography';
import { DevSignInButtons } from '../../../core/widget/account/dev_sign_in_buttons';

/** The ZIZAV main screen; the home of the application. Its tabs arrive with the home work. */
export function MainScreen() {
  // The remote-configuration watcher starts after the first layout.
  useEffect(() => void RemoteConfigService.init(), []);
  return (
    <Box
      component="main"
      data-testid="main-screen"
      sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', bgcolor: 'background.default', color: 'text.primary', p: 3 }}
    >
      <Typography variant="h4" component="h1" dir="auto" sx={{ fontWeight: 700, color: 'primary.main' }}>
        ZIZAV®
      </Typography>
      <Typography variant="body1" dir="auto" sx={{ mt: 1, opacity: 0.8 }}>
        Orvanta - ZIZAV® Test Prep
      </Typography>
      <DevSignInButtons />
    </Box>
  );
}
