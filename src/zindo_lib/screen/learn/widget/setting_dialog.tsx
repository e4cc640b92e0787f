/*
 * Draws a dialog of learn settings whose rows show the current value of a notifier and hand a
 * change straight to a setter, on the session's LearnBloc or, for the pronunciation, on the static
 * SettingBloc. The dialog keeps no draft of its own, so there is nothing to cancel: the cancel
 * button is hidden and submitting just closes the route. The sound effect switch is shown in both
 * kinds of session, while the other three rows depend on the bloc not being a lesson.
 */
import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import { useTheme } from '@mui/material/styles';
import { AppLocalization, type TranslationKey } from '../../../../core/common/app_localization';
import { useTextStyles } from '../../../../core/config/theme_config';
import { useValueListenable } from '../../../../core/structure/hooks';
import { useBloc } from '../../../../core/structure/providers';
import type { ValueNotifier } from '../../../../core/structure/value_notifier';
import { useWindowSize } from '../../../../core/widget/layout/use_window_size';
import { useRouteClose } from '../../../../core/widget/use_route_close';
import { LearnBloc } from '../../../bloc/learn/learn_bloc';
import { SettingBloc } from '../../../bloc/setting/setting_bloc';
import { ZindoDialog } from '../../../widget/common/zindo_form_dialog';
import { SettingNumOfQuestions } from '../../browse/setting/setting_num_of_questions';
import { SettingPreferPron } from '../../browse/setting/setting_prefer_pron';

/** The least width of the dialog's content: 300 on screens wider than 320, else 280. */
export function settingContentMinWidth(deviceWidth: number): number {
  // The comparison is strict: a width of 320 gives 280, and 321 gives 300. In CSS a minimum width
  // wins over a maximum width, so the 100% cap set next to it in SettingDialog cannot push the
  // content below this value.
  return deviceWidth > 320 ? 300 : 280;
}

/**
 * The switch is controlled: it shows what the notifier holds, not what was last clicked. The
 * onChanged passed in must therefore lead to a change of that same notifier, or the switch stays
 * where it was.
 */
function SwitchRow({ titleKey, note, notifier, onChanged }: { titleKey: TranslationKey; note?: TranslationKey; notifier: ValueNotifier<boolean>; onChanged: (on: boolean) => void }) {
  const theme = useTheme();
  const styles = useTextStyles();
  const value = useValueListenable(notifier);
  // Cuts a text after three lines, so a long translation cannot stretch the 150 px column without
  // limit. The line clamp takes effect together with the box display, the vertical orientation and
  // the hidden overflow; dropping one of them breaks it.
  const clamp = { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: 3, overflow: 'hidden' } as const;
  // Used twice: as the visible title and as the input's aria-label, because the title is a plain
  // box that is not tied to the switch.
  const label = AppLocalization.translate(titleKey);
  return (
    <Box data-testid="setting-dialog-row" data-key={titleKey} sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', py: '5px', gap: '10px' }}>
      <Box sx={{ width: 150 }}>
        <Box sx={{ ...styles.w500_15, ...clamp }}>{label}</Box>
        {note ? <Box sx={{ fontSize: 13, fontStyle: 'italic', color: theme.palette.text.secondary, ...clamp }}>{AppLocalization.translate(note)}</Box> : null}
      </Box>
      <Switch checked={value} onChange={(_e, on) => onChanged(on)} slotProps={{ input: { 'aria-label': label } }} />
    </Box>
  );
}

function NumOfQuestionsRow({ bloc }: { bloc: LearnBloc }) {
  // Listening here rather than in SettingDialog keeps the redraw after a new choice within this
  // row.
  const type = useValueListenable(bloc.numOfQuestionsTypeN);
  return (
    <Box data-testid="setting-dialog-row" data-key="Zindo.Setting_num_of_questions" sx={{ pt: '10px', pb: '5px' }}>
      <SettingNumOfQuestions title={AppLocalization.translate('Zindo.Setting_num_of_questions')} type={type} onChanged={(t) => bloc.setNumOfQuestionsType(t)} />
    </Box>
  );
}

function PreferPronRow() {
  // Whatever is not 'UK', an unset value included, is shown as 'US'. This affects the display
  // alone; SettingBloc is written to when the user picks a value.
  const value = useValueListenable(SettingBloc.preferPronN);
  return (
    <Box data-testid="setting-dialog-row" data-key="Zindo.Setting_prefer_pron" sx={{ pt: '10px', pb: '5px' }}>
      <SettingPreferPron title={AppLocalization.translate('Zindo.Setting_prefer_pron')} value={value === 'UK' ? 'UK' : 'US'} onChanged={(v) => SettingBloc.setPreferPron(v)} />
    </Box>
  );
}

/** The learn settings that matter during practice; each change is applied and stored at once. */
export function SettingDialog() {
  const bloc = useBloc(LearnBloc);
  const close = useRouteClose();
  const { width } = useWindowSize();
  // Read as a plain property during render, with no listener on it here.
  const lesson = bloc.isLesson;
  return (
    <ZindoDialog title={AppLocalization.translate('Zindo.Learn_setting_title')} hideCancel onSubmit={close} containerConstraints={{ maxWidth: 600 }}>
      <Box data-testid="setting-dialog-content" sx={{ minWidth: settingContentMinWidth(width), maxWidth: '100%' }}>
        <SwitchRow titleKey="Zindo.Learn_sound_effect" notifier={bloc.soundEffectN} onChanged={(on) => bloc.setSoundEffect(on)} />
        {!lesson ? (
          <>
            <SwitchRow titleKey="Zindo.Learn_listenable" note="Zindo.Setting_need_to_restart" notifier={bloc.listenableN} onChanged={(on) => bloc.setListenable(on)} />
            <NumOfQuestionsRow bloc={bloc} />
            <PreferPronRow />
          </>
        ) : null}
      </Box>
    </ZindoDialog>
  );
}
