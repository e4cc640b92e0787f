/*
 * Shows the preferred accent as a row and opens the dialog of accents on a tap. The value comes
 * from the caller and the choice goes back to it, so the row keeps the old accent until the caller
 * passes the new one.
 */
import { AppLocalization } from '../../../../core/common/app_localization';
import { showBlocDialog, useBlocDialogContext } from '../../../util/bloc_dialog';
import { PronunciationVoiceLabel, usesTavrelGenderVoices } from '../../../widget/common/pronunciation_voice_label';
import { SettingPreferPronDialog, type PreferPron } from './setting_prefer_pron_dialog';
import { SettingRow } from './setting_row';

/** The preferred accent of word audio; the caller writes the choice. */
export function SettingPreferPron({ title, value, onChanged }: { title: string; value: PreferPron; onChanged: (value: PreferPron) => void }) {
  const context = useBlocDialogContext();
  // The voice label takes a boolean, true for US. Without gender voices the row falls back to the
  // accent's translated name.
  const shown = usesTavrelGenderVoices() ? <PronunciationVoiceLabel voice={value === 'US'} showGenderText /> : AppLocalization.translate(value === 'US' ? 'Zindo.Pron.US' : 'Zindo.Pron.UK');
  return (
    <SettingRow
      title={title}
      value={shown}
      testId="setting-prefer-pron"
      onTap={() => void showBlocDialog(() => <SettingPreferPronDialog onChanged={onChanged} />, context, { label: AppLocalization.translate('Zindo.Setting_prefer_pron') })}
    />
  );
}
