/*
 * Edits a part's time limit as a draft. The starting values are worked out once from the current
 * limit, the switch and the two buttons change only the local state, and OK alone passes the
 * outcome to the bloc's settings. Cancel closes without storing. The two calculations stand
 * outside the component, so they can be checked without rendering.
 */
import { useId, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import Add from '@mui/icons-material/Add';
import Remove from '@mui/icons-material/Remove';
import { AppLocalization } from '../../../core/common/app_localization';
import { useTextStyles } from '../../../core/config/theme_config';
import { useCloseRoute } from '../../../core/structure/navigator';
import { useBloc } from '../../../core/structure/providers';
import { LearnBloc } from '../../bloc/learn/learn_bloc';
import { DEFAULT_TIME_LIMITS } from '../../bloc/learn/learn_setting_store';
import { Part } from '../../common/part';
import { ZizavDialog } from '../common/zizav_dialog';

/** Where the editor starts: the limit, or the part's default (0 without one) while it is off. */
export function initialTimeLimit(part: string, minutes: number | null): { tmpTime: number; disabledTime: boolean } {
  // For PART3 without a limit this gives 39 and off, so switching the limit on offers 39 at once.
  if (minutes === null) return { tmpTime: DEFAULT_TIME_LIMITS[part] ?? 0, disabledTime: true };
  return { tmpTime: minutes, disabledTime: false };
}

/** A minute more or less; never down to 0, no upper bound. */
export function changeTime(tmpTime: number, delta: number): number {
  // A step that would reach 0 or less is ignored and the old value kept: 2 - 1 gives 1, but 1 - 1
  // stays at 1.
  const next = tmpTime + delta;
  return next > 0 ? next : tmpTime;
}

/** Edits one part's time limit: on or off, and minus or plus one minute. */
export function SettingTimeLimitDialog({ part, minutes }: { part: string; minutes: number | null }) {
  const bloc = useBloc(LearnBloc);
  const styles = useTextStyles();
  const close = useCloseRoute();
  const switchId = useId();
  // The initializer runs on the first render only, so a later render with other props does not
  // overwrite what the learner has edited. Minutes and switch are kept apart, which is why
  // switching off and on again brings the same minutes back.
  const [state, setState] = useState(() => initialTimeLimit(part, minutes));
  // Stores before closing. Off is stored as null, whatever minutes the draft still holds.
  const onSubmit = () => {
    bloc.settings.setTimeLimit(part, state.disabledTime ? null : state.tmpTime);
    close();
  };
  return (
    <ZizavDialog title={Part.translateSettingTime(part)} onSubmit={onSubmit} onCancel={() => close()}>
      <Box data-testid="time-limit-dialog" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
          <Box component="label" htmlFor={switchId} sx={styles.w500_15}>
            {AppLocalization.translate('Zizav.Enable_time_limit')}
          </Box>
          <Switch id={switchId} checked={!state.disabledTime} onChange={(e) => setState((s) => ({ ...s, disabledTime: !e.target.checked }))} />
        </Box>
        {!state.disabledTime ? (
          <Box sx={{ display: 'flex', alignItems: 'center', my: '10px' }}>
            <IconButton aria-label="-1" onClick={() => setState((s) => ({ ...s, tmpTime: changeTime(s.tmpTime, -1) }))}>
              <Remove />
            </IconButton>
            <Box data-testid="time-limit-minutes" sx={{ ...styles.w600_16, width: 40, height: 40, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              {state.tmpTime}
            </Box>
            <IconButton aria-label="+1" onClick={() => setState((s) => ({ ...s, tmpTime: changeTime(s.tmpTime, 1) }))}>
              <Add />
            </IconButton>
          </Box>
        ) : null}
      </Box>
    </ZizavDialog>
  );
}
