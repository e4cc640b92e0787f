/*
 * Lays out the title, explanation and single button of the update notice. Pressing the button runs
 * the caller's callback and nothing else: no close is called here, which is why the dialog stays.
 * Whether Escape or a tap outside can dismiss it depends on how the caller shows it.
 */
import Box from '@mui/material/Box';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { AppLocalization } from '../../common/app_localization';
import { useTextStyles } from '../../config/theme_config';
import { PrimaryContainedButton } from '../button/primary_contained_button';

/** Blocks the app until it is updated; the button opens the store and the dialog stays. */
export function ForceUpdateDialog({ onUpdate }: { onUpdate: () => void }) {
  const t = useTextStyles();
  return (
    <Box sx={{ maxWidth: 420 }}>
      <DialogTitle sx={{ ...t.w700_17 }}>{AppLocalization.translate('Core.Force_update_app_title')}</DialogTitle>
      <DialogContent sx={{ ...t.w500_15 }}>{AppLocalization.translate('Core.Force_update_app_desc')}</DialogContent>
      <DialogActions>
        <Box sx={{ p: '8px' }}>
          <PrimaryContainedButton fontSize={15} label={AppLocalization.translate('Core.Update_app')} onPressed={onUpdate} />
        </Box>
      </DialogActions>
    </Box>
  );
}
