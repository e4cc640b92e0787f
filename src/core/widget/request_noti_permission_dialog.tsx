import { useState } from 'react';
import Box from '@mui/material/Box';
import NotificationsActiveRounded from '@mui/icons-material/NotificationsActiveRounded';
import { useTheme } from '@mui/material/styles';
import { AppLocalization } from '../common/app_localization';
import { Constant } from '../common/constant';
import { useTextStyles } from '../config/theme_config';
import { Preferences } from '../platform/preferences';
import type { NavigatorState } from '../structure/navigator_state';
import { useCloseRoute } from '../structure/navigator';
import { PrimaryContainedButton } from './button/primary_contained_button';
import { PrimaryOutlinedButton } from './button/primary_outlined_button';
import { CommonDialog } from './common_dialog';

interface RequestNotiPermissionDialogProps {
  /** The explanation shown. */
  text: string;
  /** The "don't remind me again" action. */
  onDontRemind: () => void;
}

/** The preference that silences the dialog for one purpose. */
export function notiPermissionIgnoreKey(key: string): string {
  return `${Constant.selfSystem}.${key}`;
}

/**
 * Asks the learner to allow notifications for a follow-up that arrives as one. A refusal sends
 * them to the system settings (nothing to open on the web) and leaves one button to re-check.
 */
export function RequestNotiPermissionDialog({ text, onDontRemind }: RequestNotiPermissionDialogProps) {
  const theme = useTheme();
  const styles = useTextStyles();
  const close = useCloseRoute();
  const [openedSettings, setOpenedSettings] = useState(false);

  const turnOn = async () => {
    let granted: boolean;
    try {
      granted = await Constant.requestNotiPermission();
    } catch {
      granted = false;
    }
    if (granted) {
      close();
      return;
    }
    RequestNotiPermissionDialog.openNotificationSettings();
    setOpenedSettings(true);
  };

  const done = () => {
    close();
    void Promise.resolve()
      .then(() => Constant.requestNotiPermission())
      .catch(() => false);
  };

  return (
    <CommonDialog
      hasDivider={false}
      containerConstraints={{ maxWidth: 600 }}
      actions={
        <Box sx={{ p: '15px', display: 'flex', flexDirection: 'column' }}>
          {!openedSettings ? (
            <>
              <PrimaryContainedButton label={AppLocalization.translate('Core.Turn_on_notification')} fontSize={15} onPressed={() => void turnOn()} />
              <Box sx={{ height: 10 }} />
              <PrimaryOutlinedButton label={AppLocalization.translate('Core.Dont_remind_again')} borderWidth={0} borderRadius={10} fontSize={15} onPressed={onDontRemind} />
            </>
          ) : (
            <PrimaryContainedButton label={AppLocalization.translate('Core.Im_done_setting_noti')} fontSize={15} onPressed={done} />
          )}
        </Box>
      }
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%' }}>
        <Box sx={{ height: 15 }} />
        <NotificationsActiveRounded sx={{ fontSize: 50, color: theme.palette.primary.main }} aria-hidden />
        <Box sx={{ height: 20 }} />
        <Box component="p" sx={{ m: 0, ...styles.w400_16, textAlign: 'center' }}>
          {text}
        </Box>
      </Box>
    </CommonDialog>
  );
}

/** Opens the system's notification settings of the app; the web has none, so nothing opens. */
RequestNotiPermissionDialog.openNotificationSettings = (): void => {};

/**
 * Shows the dialog unless notifications are allowed or the learner asked not to be reminded for
 * this purpose. A tap outside closes it without storing anything.
 */
RequestNotiPermissionDialog.checkAndShow = async (nav: NavigatorState, key: string, text: string): Promise<void> => {
  let stt: number | null;
  try {
    stt = Constant.getNotiPermissionStt();
  } catch {
    stt = null;
  }
  if (stt === 1) return;
  const prefKey = notiPermissionIgnoreKey(key);
  if ((await Preferences.getBool(prefKey).catch(() => null)) === true) return;
  let route: { close: () => void } | null = null;
  const shown = nav.push(
    () => (
      <RequestNotiPermissionDialog
        text={text}
        onDontRemind={() => {
          void Preferences.setBool(prefKey, true)
            .catch(() => {})
            .finally(() => route?.close());
        }}
      />
    ),
    { kind: 'dialog', bare: true, dismissible: true, label: AppLocalization.translate('Core.Turn_on_notification') },
  );
  const pushed = nav.top;
  route = { close: () => nav.removeRoute(pushed) };
  await shown;
};
