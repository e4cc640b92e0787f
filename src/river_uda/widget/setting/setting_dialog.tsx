/*
 * Shows the session settings as a form without a draft: the controls display values listened to on
 * the bloc's settings, and a change goes straight to a setter there, whose notification renders
 * the form again. Nothing is kept in local state, so the settings remain the one source of what is
 * shown. The time limits differ, as a row only displays its limit and opens a separate editor,
 * which writes to the same settings on OK. The dialog is opened by pushing it on the navigator,
 * and it needs a LearnBloc provided above it.
 */
import type { NavigatorState } from '../../../core/structure/navigator_state';
import Box from '@mui/material/Box';
import { AppLocalization } from '../../../core/common/app_localization';
import { useTextStyles } from '../../../core/config/theme_config';
import { useValueListenable } from '../../../core/structure/hooks';
import { useBloc } from '../../../core/structure/providers';
import { CustomSelect } from '../../../core/widget/form/custom_select';
import { useWindowSize } from '../../../core/widget/layout/use_window_size';
import { LearnBloc } from '../../bloc/learn/learn_bloc';
import { Part } from '../../common/part';
import { ZizavDialog } from '../common/zizav_dialog';
import { SettingSwitchRow } from './setting_switch_row';
import { SettingTimeLimit } from './setting_time_limit';

/** A font family offered for question texts, shown by its number ("Font 1" in English). */
export interface FontFamilyOption {
  /**
   * Used for the visible label only; the settings are given the family, so changing a number does
   * not affect a stored choice.
   */
  number: number;
  family: string;
}

/**
 * The family is what gets stored and matched. If one is renamed here, a learner who had chosen it
 * sees an empty selection until choosing again.
 */
export const FONT_FAMILY_OPTIONS: readonly FontFamilyOption[] = [
  { number: 1, family: 'Quicksand' },
  { number: 2, family: 'OpenSans' },
  { number: 3, family: 'SourceSansPro' },
  { number: 4, family: 'Nunito' },
];

/**
 * Used as CSS pixels in the preview of each entry. A stored size outside this list is shown as no
 * selection, not rounded to the nearest entry.
 */
export const FONT_SIZES: readonly number[] = [12, 13, 14, 15, 16, 17, 18, 19];

/**
 * The learner's session settings: moving on and revealing by themselves, the split display, the
 * question texts' size and font, and a time limit per part. Every change is stored at once.
 */
export function SettingDialog({ fromMenu: _fromMenu }: { fromMenu: boolean }) {
  const bloc = useBloc(LearnBloc);
  const s = bloc.settings;
  const styles = useTextStyles();
  const { width } = useWindowSize();
  // Each of these hooks subscribes to one setting, so the form also follows changes it did not
  // make itself, such as one switch turning another off.
  const autoSwitch = useValueListenable(s.autoSwitchN);
  const submitOnAll = useValueListenable(s.submitOnAnsweringAllQuestionsN);
  const divDisplay = useValueListenable(s.enableDivDisplayN);
  const fontSize = useValueListenable(s.fontSizeN);
  const fontFamily = useValueListenable(s.fontFamilyN);
  // The value is not needed, but the subscription is: the rows below read their limits through
  // getTimeLimitByPart, and without it they would keep showing the old minutes after the editor
  // stores new ones.
  useValueListenable(s.timeLimitN);
  // Picks the option object itself out of the list, as the select's value is one of its options
  // and not a family name. An unknown family gives null, which means nothing is selected.
  const family = FONT_FAMILY_OPTIONS.find((o) => o.family === fontFamily) ?? null;
  // The content keeps its width where the screen has room: the dialog grows past its usual 40 px
  // margins for it, but never past the screen.
  const contentWidth = width <= 320 ? 280 : 300;
  // The minimum width is the content plus 30 px, capped at 16 px less than the screen. At a width
  // of 320 that is min(310, 304) = 304; at 400 it is min(330, 384) = 330. Cancel is hidden because
  // changes have already been applied when the dialog closes, so there would be nothing to take
  // back.
  return (
    <ZizavDialog title={AppLocalization.translate('Zizav.Learn_setting_title')} hideCancel okTextKey="Core.Ok" containerConstraints={{ maxWidth: 600, minWidth: `min(${contentWidth + 30}px, 100vw - 16px)` }}>
      <Box data-testid="learn-setting" sx={{ minWidth: `min(${contentWidth}px, 100%)`, width: '100%', display: 'flex', flexDirection: 'column' }}>
        <SettingSwitchRow testId="setting-auto-switch" label={AppLocalization.translate('Zizav.Learn_auto_switch')} value={autoSwitch} onChanged={(on) => s.setAutoSwitch(on)} />
        <SettingSwitchRow testId="setting-submit-on-all" label={AppLocalization.translate('Zizav.Learn_submit_on_answering_all_questions')} value={submitOnAll} onChanged={(on) => s.setSubmitOnAnsweringAllQuestions(on)} />
        <SettingSwitchRow testId="setting-div-display" label={AppLocalization.translate('Zizav.Learn_enable_div_display')} value={divDisplay} onChanged={(on) => s.setEnableDivDisplay(on)} />
        <Box sx={{ display: 'flex', gap: '15px', mt: '15px', mb: '10px' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <CustomSelect
              label={AppLocalization.translate('Core.Font_size')}
              options={FONT_SIZES}
              value={FONT_SIZES.includes(fontSize) ? fontSize : null}
              itemBuilder={(size) => <span style={{ fontSize: size }}>{Math.round(size)}</span>}
              onChanged={(size) => s.setFontSize(size)}
            />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <CustomSelect
              label={AppLocalization.translate('Core.Font_family')}
              options={FONT_FAMILY_OPTIONS}
              value={family}
              itemBuilder={(o) => <span style={{ fontFamily: `${o.family}, sans-serif` }}>{`${AppLocalization.translate('Core.Font_family')} ${o.number}`}</span>}
              onChanged={(o) => s.setFontFamily(o.family)}
            />
          </Box>
        </Box>
        {Part.getAllParts().map((part) => (
          <SettingTimeLimit key={part} part={part} minutes={s.getTimeLimitByPart(part)} />
        ))}
        <Box sx={{ ...styles.w400_15, fontStyle: 'italic', fontSize: 14, opacity: 0.7, mt: '10px', display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {`*${AppLocalization.translate('Zizav.Setting_need_to_restart')}`}
        </Box>
      </Box>
    </ZizavDialog>
  );
}

/** Opens the session settings over the current page (the session screen or the settings menu); a tap outside leaves them open. */
export function showLearnSetting(nav: NavigatorState, fromMenu: boolean): void {
  // The label is a function, so its text is translated when it is asked for and not when the route
  // is pushed. The result of the push is dropped, since the dialog has no answer to give.
  void nav.push(() => <SettingDialog fromMenu={fromMenu} />, { kind: 'dialog', dismissible: false, bare: true, settings: { name: 'learn-setting' }, label: () => AppLocalization.translate('Zizav.Learn_setting_title') });
}
