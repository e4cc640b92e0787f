/*
 * Shows a small card with one button, whose press adds a LearnSubmit event to the LearnBloc and
 * then closes the surrounding route. The outer component only sets up the theme scope, and the
 * inner one holds the hooks and the layout. It does no timing itself: whoever opens it decides
 * that the time is up.
 */
import Box from '@mui/material/Box';
import { AppLocalization } from '../../../core/common/app_localization';
import { useCloseRoute } from '../../../core/structure/navigator';
import { useBloc } from '../../../core/structure/providers';
import { PrimaryContainedButton } from '../../../core/widget/button/primary_contained_button';
import { LearnBloc } from '../../bloc/learn/learn_bloc';
import { LearnSubmit } from '../../bloc/learn/learn_event';
import { ZizavThemeScope } from '../../widget/common/zizav_theme_scope';
import { SessionDialogSurface } from './session_dialog_surface';

/** The time is up: the only way on is to the result, which submits the session. */
export function TimeoutDialog() {
  return (
    <ZizavThemeScope>
      <TimeoutDialogContent />
    </ZizavThemeScope>
  );
}

function TimeoutDialogContent() {
  const bloc = useBloc(LearnBloc);
  const close = useCloseRoute();
  // The event goes to the bloc from the provider, which does not belong to this dialog, so closing
  // right after it takes nothing away from the submit.
  const onSubmit = () => {
    bloc.add(new LearnSubmit());
    close();
  };
  return (
    <SessionDialogSurface testId="timeout-dialog">
      <Box sx={{ p: '24px', display: 'flex', flexDirection: 'column', gap: '20px' }}>
        <Box component="h2" sx={{ m: 0, fontWeight: 400, fontSize: 17 }}>
          {AppLocalization.translate('Zizav.Timeout')}
        </Box>
        <PrimaryContainedButton label={AppLocalization.translate('Zizav.View_result')} fontSize={15} onPressed={onSubmit} />
      </Box>
    </SessionDialogSurface>
  );
}
