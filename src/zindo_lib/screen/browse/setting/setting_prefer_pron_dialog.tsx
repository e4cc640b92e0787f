/*
 * Lists the two accents in the shared choice dialog, drawing each with its voice label. The value
 * of a tapped choice goes to the caller, and then the route is closed; the present accent is not
 * marked.
 */
import { AppLocalization } from '../../../../core/common/app_localization';
import { useTextStyles } from '../../../../core/config/theme_config';
import { useRouteClose } from '../../../../core/widget/use_route_close';
import { PronunciationVoiceLabel } from '../../../widget/common/pronunciation_voice_label';
import { SettingChoiceDialog } from './setting_choice_dialog';

export type PreferPron = 'US' | 'UK';

/** The accents of word audio, US then UK; a choice is reported, then the dialog closes. */
export function SettingPreferPronDialog({ onChanged }: { onChanged: (value: PreferPron) => void }) {
  const close = useRouteClose();
  const styles = useTextStyles();
  return (
    <SettingChoiceDialog<PreferPron>
      title={AppLocalization.translate('Zindo.Setting_prefer_pron')}
      choices={(['US', 'UK'] as const).map((v) => ({ value: v, content: <PronunciationVoiceLabel voice={v === 'US'} style={styles.w500_16} showGenderText /> }))}
      onChoose={(v) => {
        // Reported first, so the caller's handler runs with the dialog still open.
        onChanged(v);
        close();
      }}
    />
  );
}
