import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import { AppLocalization } from '../../../core/common/app_localization';
import { Timezone } from '../../../core/common/timezone';
import { cardColorOf, useTextStyles } from '../../../core/config/theme_config';
import { useBloc } from '../../../core/structure/providers';
import { Helper } from '../../../core/util/helper';
import { PrimaryContainedButton } from '../../../core/widget/button/primary_contained_button';
import { SettingBloc } from '../../bloc/setting/setting_bloc';
import { ZizavConstant } from '../../common/zizav_constant';
import { TutorialCard } from './tutorial_card';

const twoLines = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' } as const;

/** The native-language page: the detected language first and chosen; "Next" stores the choice. */
export function SelectLanguageContainer({ onNext, afterSubmit }: { onNext: () => void; afterSubmit?: () => void }) {
  const bloc = useBloc(SettingBloc);
  const theme = useTheme();
  const styles = useTextStyles();
  const [languages] = useState(() => ZizavConstant.supportNativeLanguages.slice());
  const [nativeLanguage, setNativeLanguage] = useState(() => Timezone.detectNativeLang(ZizavConstant.supportNativeLanguages));
  // A time zone learnt later may detect another language; the order of the list stays.
  useEffect(() => {
    const onZone = () => setNativeLanguage(Timezone.detectNativeLang(ZizavConstant.supportNativeLanguages));
    Timezone.timezoneN.addListener(onZone);
    return () => Timezone.timezoneN.removeListener(onZone);
  }, []);
  const card = cardColorOf(theme);
  const primary = theme.palette.primary.main;
  return (
    <TutorialCard testId="tutorial-language">
      <Box component="h1" dir="auto" sx={{ ...styles.w700_18, textAlign: 'center', m: 0, mb: '15px' }}>
        {AppLocalization.translate('Core.Choose_native_language')}
      </Box>
      <Box role="radiogroup" aria-label={AppLocalization.translate('Core.Choose_native_language')} sx={{ overflowY: 'auto', minHeight: 0, display: 'flex', flexDirection: 'column', gap: '8px', pb: '10px' }}>
        {languages.map((code) => {
          const selected = code === nativeLanguage;
          return (
            <ButtonBase
              key={code}
              role="radio"
              aria-checked={selected}
              data-testid={`tutorial-language-${code}`}
              onClick={() => setNativeLanguage(code)}
              sx={{
                display: 'flex',
                justifyContent: 'flex-start',
                gap: '12px',
                p: '10px',
                borderRadius: '16px',
                border: `2px solid ${selected ? primary : card}`,
                bgcolor: selected ? alpha(primary, 0.05) : card,
                textAlign: 'start',
                flexShrink: 0,
              }}
            >
              <Box component="img" src={Helper.mapLanguageIcon(code)} alt="" sx={{ width: 30, flexShrink: 0 }} />
              <Box sx={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
                <Box component="span" sx={{ ...styles.w600_16, ...twoLines }}>
                  {Helper.mapLanguageTitle(code) ?? ''}
                </Box>
                <Box component="span" sx={{ ...styles.w500_14, color: 'text.secondary', ...twoLines }}>
                  {Helper.toEnglishName(code) ?? ''}
                </Box>
              </Box>
            </ButtonBase>
          );
        })}
      </Box>
      <PrimaryContainedButton
        fontSize={16}
        label={AppLocalization.translate('Core.Next')}
        onPressed={() => {
          bloc.setNativeLanguage(nativeLanguage);
          onNext();
          afterSubmit?.();
        }}
      />
    </TutorialCard>
  );
}
