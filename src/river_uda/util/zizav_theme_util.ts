import type { Theme } from '@mui/material/styles';
import { createAppTheme } from '../../core/config/app_theme_factory';
import { ColorUtil } from '../../core/util/color_util';

const css = ColorUtil.toCss;

let lightTheme: Theme | undefined;
let darkTheme: Theme | undefined;
let lightSelection: Theme | undefined;

/** The light colours, shared by the light theme and its violet-selection variant. */
function lightColours(): Parameters<typeof createAppTheme>[0] {
  return {
    mode: 'light',
    primary: ZizavThemeUtil.PRIMARY_COLOR,
    primaryDark: ZizavThemeUtil.PRIMARY_DARK_COLOR,
    secondary: '#4f6352',
    surface: css(0xfff4f7fc),
    card: '#ffffff',
    canvas: css(0xfff4f7fc),
    divider: css(0xffe0e0e0),
    shadow: css(0xffdddddd),
    unselected: css(0xffaaaaaa),
    bottomAppBar: '#ffffff',
    bodyText: '#000000',
    labelText: css(0xaa000000),
  };
}

/** The ZIZAV themes, the colours that carry meaning, and the dark-mode choice. */
export class ZizavThemeUtil {
  /** Whether the ZIZAV settings choose dark mode; the application sets it. */
  static isDarkMode: () => boolean = () => {
    throw new Error('ZizavThemeUtil.isDarkMode is read before the application set it');
  };

  static readonly PRIMARY_COLOR = css(0xff1db954);
  static readonly PRIMARY_DARK_COLOR = css(0xff148f62);
  static readonly DANGER_COLOR = css(0xfff44336);
  static readonly SUCCESS_COLOR = css(0xff31b06e);
  static readonly WARN_COLOR = css(0xffff9900);
  static readonly HISTORY_COMMENT_COLOR = css(0xffff9900);
  static readonly SOCIAL_COLOR = css(0xff6d4dfa);
  static readonly SELECT_COLOR = css(0xff0088e6);
  static readonly EXPLAIN_COLOR = css(0xff3598db);
  static readonly COMPLEMENTARY_COLOR = css(0xff0074d3);
  static readonly DARKER_COMPLEMENTARY_COLOR = css(0xff005194);
  static readonly GRANDIENT_START_COLOR = css(0xff008633);
  static readonly lightSelectionColor = css(0xffa281db);
  static readonly lightHandleColor = css(0xff673ab7);

  static get LIGHT_THEME(): Theme {
    return (lightTheme ??= createAppTheme(lightColours()));
  }

  static get DARK_THEME(): Theme {
    return (darkTheme ??= createAppTheme({
      mode: 'dark',
      primary: ZizavThemeUtil.PRIMARY_COLOR,
      primaryDark: ZizavThemeUtil.PRIMARY_DARK_COLOR,
      secondary: '#b6ccb8',
      surface: css(0xff111111),
      card: css(0xff222222),
      canvas: css(0xff111111),
      divider: css(0xff555555),
      shadow: css(0xff111111),
      unselected: css(0xffaaaaaa),
      bottomAppBar: css(0xff222222),
      bodyText: '#ffffff',
      labelText: css(0xb3ffffff),
    }));
  }

  /** The theme of the current mode. */
  static get themeData(): Theme {
    return ZizavThemeUtil.isDarkMode() ? ZizavThemeUtil.DARK_THEME : ZizavThemeUtil.LIGHT_THEME;
  }

  /** The lighter accent of translation and explanation panels. */
  static get ZIZAV_LIGHTER_BUTTON_COLOR(): string {
    return ZizavThemeUtil.isDarkMode() ? css(0xff26aaff) : css(0xff0081d4);
  }

  static readonly commonBorderRadius = 20;
  /** No shadow, in both modes (CSS `box-shadow`). */
  static readonly commonBoxShadow = 'none';

  static get commonBottomBoxShadow(): string {
    return `0 2px 2px 0 ${ZizavThemeUtil.isDarkMode() ? css(0xff111111) : css(0xfff1f1f1)}`;
  }

  /** The five highlight-note colours as [background, text] pairs. */
  static getNoteColors(): [string, string][] {
    return ZizavThemeUtil.NOTE_COLOR_VALUES.map(([b, t]) => [css(b), css(t)]);
  }

  /** The same pairs as ARGB integers, as highlight styles store them. */
  static readonly NOTE_COLOR_VALUES: readonly (readonly [number, number])[] = [0xfffbc02d, 0xff4caf51, 0xffab47bc, 0xff2196f3, 0xfff06291].map((c) => [c, c] as const);

  static getDefaultNoteColor(): [string, string] {
    return [css(0xfffbc02d), css(0xfffbc02d)];
  }

  /** The light theme with violet text selection; used for question texts in both modes. */
  static get lightMainSelection(): Theme {
    if (!lightSelection) {
      lightSelection = createAppTheme(lightColours());
      (lightSelection as Theme & { selection?: object }).selection = {
        cursorColor: ZizavThemeUtil.lightSelectionColor,
        selectionColor: ZizavThemeUtil.lightSelectionColor,
        selectionHandleColor: ZizavThemeUtil.lightHandleColor,
      };
    }
    return lightSelection;
  }

  static get mainSelection(): Theme {
    return ZizavThemeUtil.lightMainSelection;
  }

  /** CSS for selection colours of question texts (`sx` of their container). */
  static readonly mainSelectionSx = {
    '& ::selection': { backgroundColor: css(0xffa281db), color: 'inherit' },
    caretColor: css(0xffa281db),
  } as const;
}
