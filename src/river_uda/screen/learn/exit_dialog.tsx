/*
 * Asks the learner what to do on leaving a session and carries it out through events on the learn
 * bloc. The action either exits at once or sends a save whose callback exits only on success.
 * While the bloc's status is PROCESSING the question gives way to a saving line without buttons,
 * so a second save cannot be started from here.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { AppLocalization } from '../../../core/common/app_localization';
import { useFocusRing, useTextStyles } from '../../../core/config/theme_config';
import { useDialogCancel } from '../../../core/structure/dialog_cancel';
import { useValueListenable } from '../../../core/structure/hooks';
import { useCloseRoute, useNavigator } from '../../../core/structure/navigator';
import { useBloc } from '../../../core/structure/providers';
import { Helper, SnackBarType } from '../../../core/util/helper';
import { isVisible } from '../../../core/util/string_util';
import { LearnBloc, LearnStatus } from '../../bloc/learn/learn_bloc';
import { LearnExitWithAd, LearnSave } from '../../bloc/learn/learn_event';
import { ZizavThemeScope } from '../../widget/common/zizav_theme_scope';
import { exitDialogTexts, shouldSave } from './learn_screen_rules';
import { SessionDialogSurface } from './session_dialog_surface';

/** Between the learner and leaving: saves an open or changed session first, shows the save and a failed one. */
export function ExitDialog() {
  // The content is a component of its own because hooks read from the providers above them: called
  // here, its theme hooks would miss the scope this function renders.
  return (
    <ZizavThemeScope>
      <ExitDialogContent />
    </ZizavThemeScope>
  );
}

function ExitDialogContent() {
  const theme = useTheme();
  const styles = useTextStyles();
  const ring = useFocusRing('inside');
  const bloc = useBloc(LearnBloc);
  const nav = useNavigator();
  const close = useCloseRoute();
  const status = useValueListenable(bloc.statusN);
  const changed = useValueListenable(bloc.changedN);
  const saving = status === LearnStatus.PROCESSING;
  // Escape is Cancel, except while saving.
  useDialogCancel(saving ? null : () => close());

  const save = () => {
    // Reads the notifiers at the moment of the tap, not the values of the last render, so a change
    // in between still counts.
    if (!shouldSave({ status: bloc.statusN.value, changed: bloc.changedN.value })) {
      bloc.add(new LearnExitWithAd(nav));
      return;
    }
    bloc.add(
      new LearnSave((result) => {
        // A failed save must not lead to the exit event, or the learner would leave with the work
        // unsaved. The message is shown only when there is one to read.
        if (result.isError) {
          if (isVisible(result.message)) Helper.showSnackbar(result.message, SnackBarType.error);
          return;
        }
        bloc.add(new LearnExitWithAd(nav));
      }, nav),
    );
  };

  // This return has to stay below the hooks above: the status switches while the dialog is open,
  // and React needs the same hooks in the same order on each render.
  if (saving) {
    return (
      <SessionDialogSurface testId="exit-dialog">
        <Box role="status" sx={{ ...styles.w600_16, px: '15px', py: '20px' }}>{`${AppLocalization.translate('Zizav.Saving')}...`}</Box>
      </SessionDialogSurface>
    );
  }
  const { message, action } = exitDialogTexts({ status, changed });
  // A zero flex basis gives both buttons equal width however long their translated labels are.
  const button = { flex: '1 1 0', py: '14px', px: '10px', ...styles.w700_15, '&.Mui-focusVisible': ring } as const;
  return (
    <SessionDialogSurface testId="exit-dialog">
      <Box data-testid="exit-message" sx={{ ...styles.w600_16, p: '20px 15px' }}>
        {AppLocalization.translate(message)}
      </Box>
      <Box sx={{ height: '0.5px', bgcolor: 'divider' }} />
      <Box sx={{ display: 'flex' }}>
        <ButtonBase onClick={() => close()} sx={button}>
          {AppLocalization.translate('Core.Cancel')}
        </ButtonBase>
        <Box sx={{ width: '0.5px', bgcolor: 'divider' }} />
        <ButtonBase data-testid="exit-action" onClick={save} sx={{ ...button, color: theme.palette.primary.main }}>
          {AppLocalization.translate(action)}
        </ButtonBase>
      </Box>
    </SessionDialogSurface>
  );
}
