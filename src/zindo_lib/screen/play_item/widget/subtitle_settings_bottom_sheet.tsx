/*
 * Lets the learner set the size, font family and background of the subtitles in a draggable sheet.
 * The sheet has no state of its own: the three values are read from the shared settings through
 * listeners, and each control writes straight back to them, so the sheet and anything else that
 * listens redraw together. There is no confirm step, and closing the sheet undoes nothing.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Slider from '@mui/material/Slider';
import BrightnessAuto from '@mui/icons-material/BrightnessAuto';
import { alpha, useTheme, type Theme } from '@mui/material/styles';
import { AppLocalization } from '../../../../core/common/app_localization';
import { useValueListenable } from '../../../../core/structure/hooks';
import { DraggableBottomSheet } from '../../../../core/widget/layout/draggable_bottom_sheet';
import type { TranslationKey } from '../../../../core/common/translation_key';
import { SettingBloc } from '../../../bloc/setting/setting_bloc';
import { ensureSubtitleFont, subtitleFontCss, SUBTITLE_FONT_FAMILIES } from '../../../util/subtitle_fonts';
import { subtitleThemeColorOf } from '../../../util/subtitle_theme';

/**
 * The order here is the order of the swatches. The names are also the stored values, so renaming
 * one would leave an earlier stored choice without a selected swatch.
 */
export const SUBTITLE_THEMES = ['default', 'white', 'yellow', 'blue', 'black'] as const;

/** The reading background of a subtitle theme; an unknown one is the theme's own background. */
export function subtitleThemeColor(theme: Theme, value: string): string {
  // The default background is passed in as the fallback, so the result follows the light or dark
  // palette of the current theme.
  return subtitleThemeColorOf(value, theme.palette.background.default);
}

/** "1.2x": the factor with one decimal. */
export const fontFactorLabel = (factor: number): string => `${factor.toFixed(1)}x`;

function Title({ k }: { k: TranslationKey }) {
  return <Box sx={{ color: 'primary.main', fontSize: 16, fontWeight: 600, mb: '10px' }}>{AppLocalization.translate(k)}</Box>;
}

/** The subtitle reading settings of the media lessons: size, font family and background, each applied at once. */
export function SubtitleSettingsBottomSheet() {
  const theme = useTheme();
  // The slider is controlled by this value, so its thumb and label move once the setting has
  // changed. Its handler rounds to one decimal before storing, which keeps floating-point
  // remainders out: 1.2000000000000002 times 10 rounds to 12, and 12 / 10 gives 1.2. MUI types the
  // slider's value as a number or an array, hence the array check there.
  const factor = useValueListenable(SettingBloc.subtitleFontSizeFactorN);
  // Compared with the listed families by exact name; a stored name that is not in the list leaves
  // every button unselected.
  const family = useValueListenable(SettingBloc.subtitleFontFamilyN);
  const current = useValueListenable(SettingBloc.subtitleThemeN);
  const divider = theme.palette.divider;
  // The sheet opens at 0.4 and can be dragged between 0.3 and 0.6. The size label stands outside
  // the slider's flexible box and does not wrap, so the slider takes the width that is left.
  return (
    <DraggableBottomSheet
      initialSize={0.4}
      minSize={0.3}
      maxSize={0.6}
      body={
        <Box data-testid="subtitle-settings" sx={{ px: '16px', py: '10px', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          <Box sx={{ height: 10 }} />
          <Title k="Zindo.Font_size" />
          <Box sx={{ display: 'flex', alignItems: 'center', width: '100%' }}>
            <Box data-testid="font-size-label" sx={{ fontSize: 16, fontWeight: 600, color: 'text.primary', whiteSpace: 'nowrap' }}>
              {fontFactorLabel(factor)}
            </Box>
            <Box sx={{ flex: 1, px: '15px' }}>
              <Slider
                aria-label={AppLocalization.translate('Zindo.Font_size')}
                min={0.5}
                max={1.5}
                step={0.1}
                value={factor}
                onChange={(_e, v) => SettingBloc.setSubtitleFontSizeFactor(Math.round((Array.isArray(v) ? v[0] : v) * 10) / 10)}
              />
            </Box>
          </Box>
          <Box sx={{ height: 24 }} />
          <Title k="Zindo.Font_family" />
          <Box role="radiogroup" aria-label={AppLocalization.translate('Zindo.Font_family')} sx={{ display: 'flex', gap: '12px', height: 60, maxWidth: '100%', overflowX: 'auto', alignItems: 'center' }}>
            {SUBTITLE_FONT_FAMILIES.map((f) => {
              // Decides `aria-checked` as well as the border, tint and weight, so the selected
              // look and the state given to screen readers come from one test. The button's text
              // is set in its own family, as a preview.
              const selected = f === family;
              return (
                <ButtonBase
                  key={f}
                  role="radio"
                  aria-checked={selected}
                  data-testid={`font-${f}`}
                  onClick={() => {
                    // Not awaited, so the choice is stored at once even if the font is still
                    // loading.
                    void ensureSubtitleFont(f);
                    SettingBloc.setSubtitleFontFamily(f);
                  }}
                  sx={{
                    minWidth: 70,
                    flex: 'none',
                    px: '10px',
                    height: 44,
                    borderRadius: '12px',
                    border: selected ? `2px solid ${theme.palette.primary.main}` : `1px solid ${divider}`,
                    bgcolor: selected ? alpha(theme.palette.primary.main, 0.1) : 'transparent',
                    fontFamily: subtitleFontCss(f),
                    fontSize: 16,
                    fontWeight: selected ? 600 : 400,
                    color: 'text.primary',
                    whiteSpace: 'nowrap',
                  }}
                >
                  {f}
                </ButtonBase>
              );
            })}
          </Box>
          <Box sx={{ height: 24 }} />
          <Title k="Zindo.Background" />
          <Box role="radiogroup" aria-label={AppLocalization.translate('Zindo.Background')} sx={{ display: 'flex', gap: '12px', maxWidth: '100%', overflowX: 'auto', p: '4px' }}>
            {SUBTITLE_THEMES.map((t) => {
              // An exact match, as with the families. The 'default' swatch also carries an icon,
              // since its colour is just the theme's own background and would not tell it apart.
              const selected = t === current;
              return (
                <ButtonBase
                  key={t}
                  role="radio"
                  aria-checked={selected}
                  aria-label={t}
                  data-testid={`theme-${t}`}
                  onClick={() => SettingBloc.setSubtitleTheme(t)}
                  sx={{
                    width: 50,
                    height: 50,
                    flex: 'none',
                    borderRadius: '12px',
                    bgcolor: subtitleThemeColor(theme, t),
                    boxShadow: '0 2px 4px rgba(0,0,0,0.1)',
                    border: selected ? `3px solid ${theme.palette.primary.main}` : `1px solid ${divider}`,
                    color: 'text.primary',
                  }}
                >
                  {t === 'default' ? <BrightnessAuto /> : null}
                </ButtonBase>
              );
            })}
          </Box>
          <Box sx={{ height: 24 }} />
        </Box>
      }
    />
  );
}
