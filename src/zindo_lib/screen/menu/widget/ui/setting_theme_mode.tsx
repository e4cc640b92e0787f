/*
 * Shows the current theme mode as a settings row and opens the choice dialog on a tap, passing the
 * caller's onChanged straight through to it.
 */
import { AppLocalization } from '../../../../../core/common/app_localization';
import { showBlocDialog, useBlocDialogContext } from '../../../../util/bloc_dialog';
import { SettingRow } from '../../../browse/setting/setting_row';
import { SettingThemeModeDialog, themeModeLabel } from './setting_theme_mode_dialog';

/** The colour theme (0 light, 1 dark, 2 follow the system); the caller writes the choice. */
export function SettingThemeMode({ title, themeMode, onChanged }: { title: string; themeMode: number; onChanged: (mode: number) => void }) {
  // Read during render because a hook can't be called inside the tap handler, which hands this
  // context to the dialog.
  const context = useBlocDialogContext();
  return (
    <SettingRow
      title={title}
      value={themeModeLabel(themeMode)}
      testId="setting-theme-mode"
      onTap={() => void showBlocDialog(() => <SettingThemeModeDialog onChanged={onChanged} />, context, { label: AppLocalization.translate('Core.Theme_mode') })}
    />
  );
}
