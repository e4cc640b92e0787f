import { useEffect, useRef } from 'react';
import IconButton from '@mui/material/IconButton';
import EditRounded from '@mui/icons-material/EditRounded';
import { useTheme } from '@mui/material/styles';
import { AppLocalization } from '../../common/app_localization';
import { AuthenticationBloc } from '../../global_bloc/authentication/authentication_bloc';
import { AuthenticationAuthenticated, type AuthenticationState } from '../../global_bloc/authentication/authentication_state';
import type { AccountDtoResponse } from '../../dto/account/auth/account_dto_response';
import { UserLocalStorage } from '../../global_bloc/authentication/user_local_storage';
import { AccountDisplayNameEditDialog } from './account_display_name_edit_dialog';
import { useMaybeNavigator } from './use_maybe_navigator';

interface AccountDisplayNameEditButtonProps {
  authenticationState: AuthenticationState;
  /** Called after a change is saved, while the button is still shown. */
  onChanged?: () => void;
  size?: number;
}

/**
 * Writes the new name into the signed-in record and stores it. The bloc's state holds this very
 * record, so every view showing it picks the name up without a new sign-in state (which would
 * start the sign-in reactions again).
 */
async function renameAccount(account: AccountDtoResponse, name: string): Promise<void> {
  account.displayName = name;
  await UserLocalStorage.saveAccount(account).catch(() => false);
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
    await renameAccount(account, name);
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
