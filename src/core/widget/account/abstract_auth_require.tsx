import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { AppLocalization } from '../../common/app_localization';
import { AuthenticationAuthenticated } from '../../global_bloc/authentication/authentication_state';
import { PrimaryContainedButton } from '../button/primary_contained_button';
import type { AccountPackage } from './account_package';
import { openSignInDialog } from './sign_in_container_dialog';
import { useAccountState } from './use_account_state';
import { useMaybeNavigator } from './use_maybe_navigator';
import type { TranslationKey } from '../../common/translation_key';

export interface AuthRequireProps {
  /** Shown to a signed-in user. */
  child: ReactNode;
  /** Label of the sign-in button. */
  signInKey?: TranslationKey;
  /** True: a button that opens the sign-in dialog; false: the package's full sign-in page. */
  showButton?: boolean;
}

/** Shows its child only to a signed-in user; anyone else gets the sign-in page or button. */
export function AbstractAuthRequire({ pkg, child, signInKey = 'Core.Sign_in', showButton = false }: AuthRequireProps & { pkg: AccountPackage }) {
  const { state } = useAccountState();
  const nav = useMaybeNavigator();
  if (state instanceof AuthenticationAuthenticated) return <>{child}</>;
  if (showButton) {
    const Panel = pkg.SignInContainer;
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
        <PrimaryContainedButton
          label={AppLocalization.translate(signInKey)}
          fontSize={15}
          wrapContent
          onPressed={() => {
            if (nav) void openSignInDialog(nav, <Panel switchMode={false} />);
          }}
        />
      </Box>
    );
  }
  const Screen = pkg.SignInScreen;
  return <Screen />;
}
