/*
 * Shows the current native language as a menu row and opens the choice dialog on a tap; the chosen
 * code goes straight from the dialog to the caller's onChanged, so this row stores nothing.
 */
import { AppLocalization } from '../../../../core/common/app_localization';
import { Helper } from '../../../../core/util/helper';
import { SettingRow } from '../../../../zindo_lib/screen/browse/setting/setting_row';
import { showBlocDialog, useBlocDialogContext } from '../../../../zindo_lib/util/bloc_dialog';
import { SettingNativeLanguageDialog } from './setting_native_language_dialog';

/** The native-language row: its title over the language's own name. */
export function SettingNativeLanguage({ title, nativeLanguage, onChanged }: { title: string; nativeLanguage: string; onChanged: (code: string) => void }) {
  // Taken at render time, since the tap handler cannot call hooks itself.
  const context = useBlocDialogContext();
  return (
    <SettingRow
      title={title}
      value={Helper.mapLanguageTitle(nativeLanguage) ?? ''}
      testId="setting-native-language"
      onTap={() => void showBlocDialog(() => <SettingNativeLanguageDialog onChanged={onChanged} />, context, { label: AppLocalization.translate('Core.Select_language') })}
    />
  );
}
