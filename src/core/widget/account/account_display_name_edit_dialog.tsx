import { useEffect, useId, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import { useTheme } from '@mui/material/styles';
import { AppLocalization } from '../../common/app_localization';
import { cardColorOf, FONT_FAMILY, useTextStyles } from '../../config/theme_config';
import { ApiException } from '../../dto/common/api_exception';
import { AuthenticationBloc } from '../../global_bloc/authentication/authentication_bloc';
import { useDialogCancel } from '../../structure/dialog_cancel';
import { useCloseRoute } from '../../structure/navigator';
import type { NavigatorState } from '../../structure/navigator_state';

/**
 * Edits the display name. Blanks around the name are dropped; a blank or unchanged name closes
 * without a request; a refused name keeps the dialog open with the service's message on the field.
 */
export function AccountDisplayNameEditDialog({ initialName }: { initialName: string }) {
  const theme = useTheme();
  const styles = useTextStyles();
  const close = useCloseRoute<string>();
  const [text, setText] = useState(initialName);
  const [saving, setSaving] = useState(false);
  // Why the last save was refused, shown on the field until the name is edited again.
  const [error, setError] = useState<string | null>(null);
  const fieldId = useId();
  const shown = useRef(true);
  const input = useRef<HTMLInputElement | null>(null);

  useEffect(() => {
    shown.current = true;
    input.current?.focus();
    input.current?.select();
    return () => {
      shown.current = false;
    };
  }, []);

  // Back on the field once it is enabled again, so the reason is read out with it.
  useEffect(() => {
    if (error !== null) input.current?.focus();
  }, [error]);

  const cancel = () => {
    if (!saving) close(undefined);
  };
  useDialogCancel(cancel);

  const refused = (message: string) => {
    if (!shown.current) return;
    setSaving(false);
    setError(message);
  };

  const submit = async () => {
    if (saving) return;
    const name = text.trim();
    if (name === '' || name === initialName) {
      close(undefined);
      return;
    }
    setSaving(true);
    try {
      const answer = await AuthenticationBloc.accountApiClient.updateProfile({ displayName: name });
      if (answer) {
        if (shown.current) close(name);
        return;
      }
      refused(AppLocalization.translate('Core.Common_error'));
    } catch (e) {
      refused(e instanceof ApiException && e.message ? e.message : AppLocalization.translate('Core.Common_error'));
    }
  };

  return (
    <Box
      role="alertdialog"
      aria-labelledby="display-name-edit-title"
      // The dialog frame may be narrower than the device width less 40.
      sx={{ bgcolor: cardColorOf(theme), borderRadius: '15px', p: '20px', width: 'min(400px, calc(100vw - 40px))', maxWidth: '100%', boxSizing: 'border-box' }}
    >
      <Box component="h2" id="display-name-edit-title" sx={{ m: 0, mb: '16px', ...styles.w600_18 }}>
        {AppLocalization.translate('Core.Edit')}
      </Box>
      <form
        onSubmit={(e) => {
          e.preventDefault();
          void submit();
        }}
      >
        <TextField
          inputRef={input}
          label={AppLocalization.translate('Core.Name')}
          id={fieldId}
          value={text}
          onChange={(e) => {
            setText(e.target.value);
            setError(null);
          }}
          disabled={saving}
          error={error !== null}
          helperText={error ?? undefined}
          fullWidth
          variant="outlined"
          slotProps={{ htmlInput: { enterKeyHint: 'done', 'data-testid': 'display-name-input' } }}
        />
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '8px', mt: '20px' }}>
          <Button type="button" variant="text" disabled={saving} onClick={cancel} sx={{ fontFamily: FONT_FAMILY, textTransform: 'none', fontWeight: 600 }}>
            {AppLocalization.translate('Core.Cancel')}
          </Button>
          <Button
            type="submit"
            variant="contained"
            disabled={saving}
            aria-busy={saving || undefined}
            aria-label={AppLocalization.translate('Core.Save')}
            sx={{ fontFamily: FONT_FAMILY, textTransform: 'none', fontWeight: 600, minWidth: 80, boxShadow: 'none' }}
          >
            {saving ? <CircularProgress size={18} sx={{ color: 'inherit' }} aria-hidden /> : AppLocalization.translate('Core.Save')}
          </Button>
        </Box>
      </form>
    </Box>
  );
}

/** Opens the dialog (not closed by a tap outside; Escape cancels); answers the saved new name, or none. */
AccountDisplayNameEditDialog.show = function show(nav: NavigatorState, name: string): Promise<string | undefined> {
  return nav.push<string>(() => <AccountDisplayNameEditDialog initialName={name} />, {
    kind: 'dialog',
    bare: true,
    dismissible: false,
    label: AppLocalization.translate('Core.Edit'),
  });
};
