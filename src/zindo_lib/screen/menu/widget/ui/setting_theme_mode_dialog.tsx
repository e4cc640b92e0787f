import Box from '@mui/material/Box';
import { AppLocalization } from '../../../../../core/common/app_localization';
import type { TranslationKey } from '../../../../../core/common/translation_key';
import { useTextStyles } from '../../../../../core/config/theme_config';
import { useRouteClose } from '../../../../../core/widget/use_route_close';
import { SettingChoiceDialog } from '../../../browse/setting/setting_choice_dialog';

const MODES: Readonly<Record<number, TranslationKey>> = { 0: 'Core.ThemeMode.0', 1: 'Core.ThemeMode.1', 2: 'Core.ThemeMode.2' };

/** "Light", "Dark", "Follow system": the translation of "Core.ThemeMode." followed by the mode. */
export const themeModeLabel = (mode: number) => (MODES[mode] ? AppLocalization.translate(MODES[mode]) : String(mode));

/** The colour themes, following the system first, then light, then dark; the dialog closes, then reports. */
export function SettingThemeModeDialog({ onChanged }: { onChanged: (mode: number) => void }) {
  const close = useRouteClose();
  const styles = useTextStyles();
  return (
    <SettingChoiceDialog
      title={AppLocalization.translate('Core.Theme_mode')}
      gap={5}
      choices={[2, 0, 1].map((n) => ({
        value: n,
        content: <Box sx={{ ...styles.w500_16, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{themeModeLabel(n)}</Box>,
      }))}
      onChoose={(n) => {
        close();
        onChanged(n);
      }}
    />
  );
}
