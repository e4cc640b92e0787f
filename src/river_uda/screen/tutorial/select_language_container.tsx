/*
 * Lists the supported native languages as a radio group and stores the chosen one on Next. The
 * choice lives in local state, set first by detection, then by a tap on a row or by a change of
 * the time zone. Nothing reaches SettingBloc until Next is pressed, which saves the choice and
 * then runs the two callbacks in a fixed order.
 */
import { memo, useEffect, useState, type CSSProperties } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import { AppLocalization } from '../../../core/common/app_localization';
import { Timezone } from '../../../core/common/timezone';
import { cardColorOf, useTextStyles } from '../../../core/config/theme_config';
import { useBloc } from '../../../core/structure/providers';
import { Helper } from '../../../core/util/helper';
import { staticStyles } from '../../../core/util/static_styles';
import { PrimaryContainedButton } from '../../../core/widget/button/primary_contained_button';
import { SettingBloc } from '../../bloc/setting/setting_bloc';
import { ZizavConstant } from '../../common/zizav_constant';
import { TutorialCard, tutorialTitleClass } from './tutorial_card';

// A first run opens on this page: its fixed rules are written once and its colours go inline (the
// plain button's own library styles come after these in the page and would win over a class).
const cls = staticStyles('ztl', {
  list: 'overflow-y:auto;min-height:0;display:flex;flex-direction:column;gap:8px;padding-bottom:10px',
  flag: 'width:30px;flex-shrink:0',
  names: 'display:flex;flex-direction:column;min-width:0',
  twoLines: 'display:-webkit-box;-webkit-line-clamp:2;-webkit-box-orient:vertical;overflow:hidden',
});
/**
 * flexShrink 0 keeps each row at its full height, so a long list scrolls instead of squeezing its
 * rows.
 */
const OPTION: CSSProperties = { display: 'flex', justifyContent: 'flex-start', gap: 12, padding: 10, borderRadius: 16, textAlign: 'start', flexShrink: 0 };

/** One language to choose; redrawn only when it is chosen or left. */
const LanguageOption = memo(function LanguageOption({ code, selected, onChoose }: { code: string; selected: boolean; onChoose: (code: string) => void }) {
  const theme = useTheme();
  const styles = useTextStyles();
  // An unselected row draws its 2px border in this same colour: the border is unseen but still
  // takes its space, so choosing a row does not shift the layout.
  const card = cardColorOf(theme);
  const primary = theme.palette.primary.main;
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      data-testid={`tutorial-language-${code}`}
      onClick={() => onChoose(code)}
      style={{ ...OPTION, border: `2px solid ${selected ? primary : card}`, backgroundColor: selected ? alpha(primary, 0.05) : card }}
    >
      <img src={Helper.mapLanguageIcon(code)} alt="" loading="lazy" className={cls.flag} />
      <span className={cls.names}>
        <span className={cls.twoLines} style={styles.w600_16}>
          {Helper.mapLanguageTitle(code) ?? ''}
        </span>
        <span className={cls.twoLines} style={{ ...styles.w500_14, color: theme.palette.text.secondary }}>
          {Helper.toEnglishName(code) ?? ''}
        </span>
      </span>
    </ButtonBase>
  );
});

/** The native-language page: the detected language first and chosen; "Next" stores the choice. */
export function SelectLanguageContainer({ onNext, afterSubmit }: { onNext: () => void; afterSubmit?: () => void }) {
  const bloc = useBloc(SettingBloc);
  const styles = useTextStyles();
  // A copy taken once at mount, so rows do not move under the learner's finger if the supported
  // list is ordered anew later.
  const [languages] = useState(() => ZizavConstant.supportNativeLanguages.slice());
  // The setter keeps its identity between renders and goes to the rows as it is. This lets memo
  // skip the rows whose selected flag did not change; an inline arrow function there would redraw
  // the whole list on each tap.
  const [nativeLanguage, setNativeLanguage] = useState(() => Timezone.detectNativeLang(ZizavConstant.supportNativeLanguages));
  // A time zone learnt later may detect another language; the order of the list stays.
  useEffect(() => {
    // Reads the supported languages again at the time of the event, not the copy kept for display.
    const onZone = () => setNativeLanguage(Timezone.detectNativeLang(ZizavConstant.supportNativeLanguages));
    Timezone.timezoneN.addListener(onZone);
    // Removal needs the same function object that was added, hence the named constant.
    return () => Timezone.timezoneN.removeListener(onZone);
  }, []);
  return (
    <TutorialCard testId="tutorial-language">
      <h1 dir="auto" className={tutorialTitleClass} style={styles.w700_18}>
        {AppLocalization.translate('Core.Choose_native_language')}
      </h1>
      <div role="radiogroup" aria-label={AppLocalization.translate('Core.Choose_native_language')} className={cls.list}>
        {languages.map((code) => (
          <LanguageOption key={code} code={code} selected={code === nativeLanguage} onChoose={setNativeLanguage} />
        ))}
      </div>
      <PrimaryContainedButton
        fontSize={16}
        label={AppLocalization.translate('Core.Next')}
        onPressed={() => {
          // The choice is stored before the callbacks because they build on it: for a signed-in
          // learner onNext may report personalisation at once, and afterSubmit is where the
          // tutorial has the home list fetched for the new language.
          bloc.setNativeLanguage(nativeLanguage);
          onNext();
          afterSubmit?.();
        }}
      />
    </TutorialCard>
  );
}
