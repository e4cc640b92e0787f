/*
 * Edits the daily learning target as a draft, kept in two local states: the minutes and whether
 * the target is off. Only OK passes the outcome to the SettingBloc, with null standing for no
 * target, and then closes; Cancel just closes. The opening function reads the current target from
 * the bloc's static value, while the dialog takes the bloc it writes to from the providers above
 * it.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import Add from '@mui/icons-material/Add';
import Remove from '@mui/icons-material/Remove';
import { AppLocalization } from '../../../core/common/app_localization';
import { useTextStyles } from '../../../core/config/theme_config';
import type { NavigatorState } from '../../../core/structure/navigator_state';
import { useBloc } from '../../../core/structure/providers';
import { showCommonDialog } from '../../../core/widget/common_dialog';
import { useRouteClose } from '../../../core/widget/use_route_close';
import { SettingBloc } from '../../bloc/setting/setting_bloc';
import { ZizavDialog } from '../common/zizav_dialog';

/** The minutes the dialog opens with when the target is off. */
const DEFAULT_TARGET = 30;

/** The daily learning target: on or off, and its minutes (at least 1). */
export function SettingTimeTargetDialog({ target }: { target: number | null }) {
  const close = useRouteClose();
  const settingBloc = useBloc(SettingBloc);
  const styles = useTextStyles();
  // Read on the first render only. With no target the draft holds 30, which shows up as soon as
  // the switch is turned on.
  const [tmpTime, setTmpTime] = useState(target ?? DEFAULT_TARGET);
  // Kept apart from the minutes, so 45 edited, switched off and switched on again is still 45.
  const [disabledTime, setDisabledTime] = useState(target === null);
  // A step to 0 or below is ignored, so 1 stays 1 on minus; there is no upper bound. The updater
  // form works from the latest value, so quick clicks add up even before a render.
  const change = (by: number) => setTmpTime((t) => (t + by <= 0 ? t : t + by));
  const switchLabel = AppLocalization.translate('Zizav.Enable_time_target');

  return (
    <ZizavDialog
      title={AppLocalization.translate('Zizav.Set_time_target_title_dialog')}
      cancelTextKey="Core.Cancel"
      okTextKey="Core.Ok"
      onCancel={close}
      onSubmit={() => {
        // While the target is off the minutes of the draft are dropped and null is stored.
        settingBloc.setTargetTime(disabledTime ? null : tmpTime);
        close();
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Box component="label" sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
          <Box component="span" sx={{ ...styles.w500_14 }}>
            {switchLabel}
          </Box>
          <Switch checked={!disabledTime} onChange={(e) => setDisabledTime(!e.target.checked)} color="primary" />
        </Box>
        {disabledTime ? null : (
          <Box role="group" aria-label={AppLocalization.translate('Zizav.Set_time_target')} sx={{ display: 'flex', alignItems: 'center', my: '10px' }}>
            <IconButton onClick={() => change(-1)} aria-label="-1">
              <Remove />
            </IconButton>
            <Box data-testid="target-minutes" aria-live="polite" sx={{ ...styles.w600_16, width: 40, height: 40, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              {tmpTime}
            </Box>
            <IconButton onClick={() => change(1)} aria-label="+1">
              <Add />
            </IconButton>
          </Box>
        )}
      </Box>
    </ZizavDialog>
  );
}

/** Opens the target dialog for the current target. */
export function showSettingTimeTargetDialog(nav: NavigatorState): Promise<unknown> {
  // The target is read when the builder runs and passed in as a plain value; the dialog does not
  // listen to it afterwards. The returned promise is that of the common dialog.
  return showCommonDialog(nav, () => <SettingTimeTargetDialog target={SettingBloc.targetTimeN.value} />, {
    label: AppLocalization.translate('Zizav.Set_time_target_title_dialog'),
  });
}
