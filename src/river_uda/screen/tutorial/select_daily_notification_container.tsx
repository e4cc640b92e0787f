/*
 * Shows the time picker of the reminder settings without its switch, and two buttons that save the
 * picked time with the reminder on or off. The picker reports each change into a ref, and the
 * buttons read that ref when pressed. Both start the save and then call onNext at once, which in
 * the tutorial completes the whole run.
 */
import { useRef } from 'react';
import Box from '@mui/material/Box';
import { AppLocalization } from '../../../core/common/app_localization';
import { useTextStyles } from '../../../core/config/theme_config';
import { useBloc } from '../../../core/structure/providers';
import { PrimaryContainedButton } from '../../../core/widget/button/primary_contained_button';
import { PrimaryOutlinedButton } from '../../../core/widget/button/primary_outlined_button';
import { SettingBloc } from '../../bloc/setting/setting_bloc';
import { SettingDailyNotificationContainer } from '../menu/widget/setting_daily_notification_container';
import { TutorialCard, tutorialTitleClass } from './tutorial_card';

/** The reminder page: a time, then "Turn on" (asks for the permission) or "Later" (off); neither waits. */
export function SelectDailyNotificationContainer({ onNext }: { onNext: () => void }) {
  const bloc = useBloc(SettingBloc);
  const styles = useTextStyles();
  const defaults = SettingBloc.defaultSetting.noti;
  const initialHour = Number(defaults.dailyHour);
  const initialMinute = Number(defaults.dailyMinute);
  // A ref is enough because nothing drawn here depends on the choice, so moving the picker causes
  // no redraw. It starts with the default time, which is what gets saved if the picker is never
  // touched.
  const choice = useRef({ hour: initialHour, minute: initialMinute, disabled: false });
  return (
    <TutorialCard testId="tutorial-reminder">
      <h1 dir="auto" className={tutorialTitleClass} style={styles.w700_18}>
        {AppLocalization.translate('Core.Select_daily_time_to_noti_for_learn')}
      </h1>
      <SettingDailyNotificationContainer
        hideSwitch
        hour={initialHour}
        minute={initialMinute}
        disabled={false}
        onChanged={(hour, minute, disabled) => (choice.current = { hour, minute, disabled })}
      />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', mt: '20px' }}>
        <PrimaryContainedButton
          fontSize={16}
          label={AppLocalization.translate('Core.Turn_on_noti')}
          onPressed={() => {
            const { hour, minute, disabled } = choice.current;
            // The promise is deliberately not awaited: an open permission question must not hold
            // the learner on this page.
            void bloc.setDailyNoti(hour, minute, disabled);
            onNext();
          }}
        />
        <PrimaryOutlinedButton
          fontSize={16}
          borderWidth={2}
          label={AppLocalization.translate('Core.Later')}
          onPressed={() => {
            const { hour, minute } = choice.current;
            // Passes true whatever the picker last reported, so the reminder is off even when a
            // time was picked.
            void bloc.setDailyNoti(hour, minute, true);
            onNext();
          }}
        />
      </Box>
    </TutorialCard>
  );
}
