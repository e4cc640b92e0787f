import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { cardColorOf } from '../../config/theme_config';
import { AppLogo } from '../state/app_logo';
import type { AccountPackage } from './account_package';
import { useAccountState } from './use_account_state';

/** The full sign-in page: the logo over a card holding the package's panel. */
export function AbstractSignInScreen({ pkg }: { pkg: AccountPackage }) {
  const theme = useTheme();
  // Follows the bloc so that the page re-renders with it; the gate around it swaps it for its child.
  useAccountState();
  const Panel = pkg.SignInContainer;
  const background = pkg.pageBackground === 'canvas' ? (theme.extraColors?.canvasColor ?? theme.palette.background.default) : theme.palette.background.default;
  return (
    <Box
      data-testid="sign-in-screen"
      sx={{
        flex: 1,
        width: '100%',
        height: '100%',
        minHeight: 0,
        overflowY: 'auto',
        bgcolor: background,
        boxSizing: 'border-box',
        pt: 'env(safe-area-inset-top, 0px)',
        pb: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', px: '15px', py: '24px', boxSizing: 'border-box', gap: '24px' }}>
        <AppLogo width={180} />
        <Box
          sx={{ width: '100%', maxWidth: 460, maxHeight: 800, overflowY: 'auto', bgcolor: cardColorOf(theme), borderRadius: '20px', py: '24px', px: '10px', boxSizing: 'border-box', boxShadow: `0 2px 12px ${theme.extraColors?.shadowColor ?? 'rgba(0,0,0,0.1)'}` }}
        >
          <Panel switchMode={false} />
        </Box>
      </Box>
    </Box>
  );
}
