import type { Theme } from '@mui/material/styles';
import { subtitleFontCss } from '../../../util/subtitle_fonts';
import { ColorUtil } from '../../../../core/util/color_util';
import { HtmlColorUtil } from '../../../../core/util/html_color_util';

/** The learner's subtitle settings as the subtitle texts read them (the settings sheet feeds them). */
export interface SubtitleTextSettings {
  /** "default", "white", "yellow", "blue" or "black". */
  theme: string;
  /** "default" for the theme's font. */
  fontFamily: string;
  fontSizeFactor: number;
  /** The learning language's own font, when it has one. */
  learningLanguageFontFamily: string | null;
}

/** The sizes of the subtitle texts before the learner's size factor. */
export const SUBTITLE_SIZES = { sentence: 19, translationUnder: 16, translationAlone: 16, chapter: 17, title: 17, author: 15 } as const;

export interface SubtitleTextStyle {
  color: string;
  /** Undefined: the theme's font. */
  fontFamily: string | undefined;
  /** The learning-language texts: its own font, else the subtitle font. */
  sentenceFontFamily: string | undefined;
  factor: number;
  /** The subtitle theme draws light text on dark. */
  dark: boolean;
  size(base: number): number;
}

/** The subtitle text colour, fonts and sizes for the settings and the current theme. */
export function subtitleTextStyle(settings: SubtitleTextSettings, theme: Theme): SubtitleTextStyle {
  const dark = settings.theme === 'black' || (settings.theme === 'default' && theme.palette.mode === 'dark');
  const color = settings.theme === 'default' ? theme.palette.text.primary : settings.theme === 'black' ? '#CCCCCC' : '#000000';
  // The stored names are the settings' own ("OpenSans"); the page draws with the families' CSS names.
  const fontFamily = settings.fontFamily === 'default' || settings.fontFamily === '' ? undefined : subtitleFontCss(settings.fontFamily);
  const factor = settings.fontSizeFactor > 0 ? settings.fontSizeFactor : 1;
  return {
    color,
    fontFamily,
    sentenceFontFamily: settings.learningLanguageFontFamily || fontFamily,
    factor,
    dark,
    size: (base) => Math.round(base * factor * 100) / 100,
  };
}

/** The chapter box: the reading background a little lighter on a dark subtitle theme, a little darker otherwise. */
export function chapterBoxColor(background: string, dark: boolean): string {
  const argb = ColorUtil.parse(background) ?? 0xffffffff;
  return ColorUtil.toCss(dark ? HtmlColorUtil.lighten(argb, 0.1) : HtmlColorUtil.darken(argb, 0.1));
}
