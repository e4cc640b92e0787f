import { useEffect, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { AppLocalization } from '../../common/app_localization';
import { cardColorOf, ThemeConfig } from '../../config/theme_config';
import { AuthenticationBloc } from '../../global_bloc/authentication/authentication_bloc';
import { AuthenticationAuthenticated } from '../../global_bloc/authentication/authentication_state';
import { useCloseRoute, useRoute } from '../../structure/navigator';
import type { NavigatorState } from '../../structure/navigator_state';
import { useBloc } from '../../structure/providers';

/** A sign-in panel in a dialog that closes itself once the user is signed in. */
export function SignInContainerDialog({ panel }: { panel: ReactNode }) {
  const theme = useTheme();
  const bloc = useBloc(AuthenticationBloc);
  const close = useCloseRoute();
  const route = useRoute();

  useEffect(() => {
    return bloc.subscribe((state) => {
      if (state instanceof AuthenticationAuthenticated && route && !route.isDone) close();
    });
    // The route and its close action belong to this dialog for its whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc, route]);

  return (
    <Box
      data-testid="sign-in-container-dialog"
      sx={{
        width: Math.max(0, Math.min(320, ThemeConfig.getDeviceWidth() - 20)),
        // The dialog frame may be narrower than the device width less 20.
        maxWidth: '100%',
        bgcolor: cardColorOf(theme),
        borderRadius: '15px',
        boxSizing: 'border-box',
        p: '20px 10px',
        maxHeight: 'calc(100dvh - 32px)',
        overflowY: 'auto',
      }}
    >
      {panel}
    </Box>
  );
}

/** Shows a panel in `SignInContainerDialog` as an ordinary dismissible dialog; completes when it closes. */
export function openSignInDialog(nav: NavigatorState, panel: ReactNode): Promise<void> {
  return nav
    .push(() => <SignInContainerDialog panel={panel} />, { kind: 'dialog', bare: true, dismissible: true, label: AppLocalization.translate('Core.Sign_in') })
    .then(() => undefined);
}
