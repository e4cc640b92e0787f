import { useEffect, useRef } from 'react';
import IconButton from '@mui/material/IconButton';
import EditRounded from '@mui/icons-material/EditRounded';
import { useTheme } from '@mui/material/styles';
import { AppLocalization } from '../../common/app_localization';
import { AuthenticationBloc } from '../../global_bloc/authentication/authentication_bloc';
import { AuthenticationAuthenticated, type AuthenticationState } from '../../global_bloc/authentication/authentication_state';
import { UserLocalStorage } from '../../global_bloc/authentication/user_local_storage';
import { AccountDisplayNameEditDialog } from './account_display_name_edit_dialog';
import { useMaybeNavigator } from './use_maybe_navigator';

interface AccountDisplayNameEditButtonProps {
  authenticationState: AuthenticationState;
  /** Called after a change is saved, while the button is still shown. */
  onChanged?: () => void;
  size?: number;
}

/** The pencil beside a display name: edits it and keeps the new name on the account. */
export function AccountDisplayNameEditButton({ authenticationState, onChanged, size = 20 }: AccountDisplayNameEditButtonProps) {
  const theme = useTheme();
  const nav = useMaybeNavigator();
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const edit = async () => {
    const account = authenticationState instanceof AuthenticationAuthenticated ? authenticationState.account : undefined;
    if (!account || !nav) return;
    const name = await AccountDisplayNameEditDialog.show(nav, AuthenticationBloc.getDisplayName(account));
    if (!name) return;
    // The bloc's state holds this very record, so every view showing it picks the name up.
    account.displayName = name;
    await UserLocalStorage.saveAccount(account).catch(() => false);
    if (shown.current) onChanged?.();
  };

  return (
    <IconButton
      onClick={() => void edit()}
      aria-label={AppLocalization.translate('Core.Edit')}
      size="small"
      sx={{ color: theme.palette.primary.main }}
    >
      <EditRounded sx={{ fontSize: size }} />
    </IconButton>
  );
}
