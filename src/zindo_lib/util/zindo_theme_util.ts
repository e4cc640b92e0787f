/*
 * Gives the vocabulary package its colours and its MUI themes for light and dark mode. Two
 * palettes go through `createAppTheme`, and the resulting themes are kept in module variables, so
 * each is built at its first read and handed out as the same object afterwards. Getters that
 * depend on the mode call the replaceable `isDarkMode` hook at every read, while the plain
 * constants are worked out once, when the class loads. Nothing here announces a change of mode, so
 * a caller has to read the getters again after one.
 */
import type { Theme } from '@mui/material/styles';
import { createAppTheme, type AppThemeColours } from '../../core/config/app_theme_factory';
import { Constant } from '../../core/common/constant';
import { ThemeConfig } from '../../core/config/theme_config';
import { ColorUtil } from '../../core/util/color_util';

const css = ColorUtil.toCss;

const LIGHT: AppThemeColours = {
  mode: 'light',
  primary: css(0xff1db954),
  primaryDark: css(0xff148f62),
  primaryLight: css(0xff58d183),
  secondary: '#4f6352',
  surface: '#ffffff',
  card: '#ffffff',
  canvas: css(0xfff4f7fc),
  divider: css(0xffeaeaea),
  shadow: css(0xffdddddd),
  disabled: css(0xff9e9e9e),
  unselected: css(0xffaaaaaa),
  bottomAppBar: '#ffffff',
  radioSelected: css(0xff0088e6),
  bodyText: '#000000',
  labelText: css(0xaa000000),
};

/**
 * Primary, primaryDark, unselected and radioSelected have the same values as in the light palette
 * but are written out separately, so a change there does not carry over. The bottom bar (333333)
 * is lighter than the surface (222222), which is lighter than the canvas (111111).
 */
const DARK: AppThemeColours = {
  mode: 'dark',
  primary: css(0xff1db954),
  primaryDark: css(0xff148f62),
  primaryLight: css(0xff008730),
  secondary: '#b6ccb8',
  surface: css(0xff222222),
  card: css(0xff222222),
  canvas: css(0xff111111),
  divider: css(0xff444444),
  shadow: css(0xff111111),
  disabled: css(0xff616161),
  unselected: css(0xffaaaaaa),
  bottomAppBar: css(0xff333333),
  radioSelected: css(0xff0088e6),
  bodyText: '#ffffff',
  labelText: css(0xb3ffffff),
};

/**
 * Travels as an extra `selection` property on a theme; MUI's own `Theme` type does not have it, so
 * a reader needs the same cast as `withSelection`.
 */
interface SelectionColours {
  cursorColor: string;
  selectionColor: string;
  selectionHandleColor: string;
}

/**
 * Filled by `??=` in the getters below and never cleared: a palette edited at run time would not
 * reach a theme that is already built.
 */
let light: Theme | undefined;
let dark: Theme | undefined;
let lightSel: Theme | undefined;
let darkSel: Theme | undefined;

/**
 * Builds a theme of its own instead of taking the cached plain one, because it writes to the
 * result and the plain theme would otherwise gain the selection too.
 */
function withSelection(c: AppThemeColours, s: SelectionColours): Theme {
  const t = createAppTheme(c);
  (t as Theme & { selection?: SelectionColours }).selection = s;
  return t;
}

/** Theme and colours of the vocabulary package. */
export class ZindoThemeUtil {
  /** Whether dark mode is on: the application's choice, which it gives the shared packages at start. */
  static isDarkMode: () => boolean = () => Constant.isDarkMode();

  /**
   * These constants do not follow the mode. This one repeats the palettes' `primary` value, so the
   * two have to be changed together.
   */
  static readonly PRIMARY_COLOR = css(0xff1db954);
  static readonly SUCCESS_COLOR = css(0xff28a745);
  static readonly SUCCESS_COLOR_DARK = css(0xff178530);
  static readonly WARN_COLOR = css(0xffff9900);
  static readonly SHOULD_REVIEW = css(0xffff9900);
  static readonly DANGER_COLOR = css(0xfff44336);
  static readonly PURPLE_COLOR = css(0xff6d4dfa);
  static readonly BUTTON_COLOR = css(0xff0088e6);
  static readonly SELECT_COLOR = css(0xff0088e6);
  static readonly POINT_COLOR = css(0xff1cb0f6);
  static readonly STAR_COLOR = css(0xfffdcc0d);
  static readonly UN_STAR_COLOR = css(0x8a000000);
  /**
   * From here on a LIGHTER colour is followed by its LIGHTER_DARK partner for dark mode; the
   * `zindoBg` methods below choose between such partners.
   */
  static readonly LIGHTER_PRIMARY_COLOR = css(0xffcffadf);
  static readonly LIGHTER_DARK_PRIMARY_COLOR = css(0xff002e10);
  static readonly LIGHTER_SUCCESS_COLOR = css(0xffdbffec);
  static readonly LIGHTER_DARK_SUCCESS_COLOR = css(0xff2e3331);
  static readonly LIGHTER_WARN_COLOR = css(0xffffefd6);
  static readonly LIGHTER_DARK_WARN_COLOR = css(0xff2e2c2c);
  static readonly LIGHTER_DANGER_COLOR = css(0xffffe7e6);
  static readonly LIGHTER_DARK_DANGER_COLOR = css(0xff2b2a29);
  static readonly LIGHTER_BUTTON_COLOR = css(0xffe8f6ff);
  static readonly LIGHTER_DARK_BUTTON_COLOR = css(0xff242526);
  static readonly DARKER_PRIMARY_COLOR = css(0xff10aa4a);
  static readonly DARKER_SUCCESS_COLOR = css(0xff268755);
  static readonly DARKER_WARN_COLOR = css(0xffc2543e);
  static readonly DARKER_SHOULD_REVIEW = css(0xffc2543e);
  static readonly DARKER_DANGER_COLOR = css(0xffc62828);
  static readonly DARKER_PURPLE_COLOR = css(0xff512cf5);
  /**
   * Button and select share one value in their normal shade (0088e6) but differ in this darker
   * one, so neither can stand in for the other.
   */
  static readonly DARKER_BUTTON_COLOR = css(0xff1565c0);
  static readonly DARKER_SELECT_COLOR = css(0xff01579b);
  static readonly lightSelectionColor = css(0xffa281db);
  static readonly darkSelectionColor = css(0xff866cfc);
  static readonly lightHandleColor = css(0xff673ab7);
  static readonly darkHandleColor = css(0xff673ab7);

  /**
   * `map` also passes the index and the array, so `css` must go on taking the colour from its
   * first argument alone.
   */
  static readonly CONFETTI_COLORS = [0xff26ccff, 0xffa25afd, 0xffff5e7e, 0xfffcff42, 0xffffa62d, 0xffff36ff].map(css);

  /**
   * A getter, not a constant, so that the mode is asked at each read; a stored copy keeps the old
   * mode's colour. The light value equals `PURPLE_COLOR`.
   */
  static get ZINDO_COLOR(): string {
    return ZindoThemeUtil.isDarkMode() ? css(0xff8368fc) : css(0xff6d4dfa);
  }

  static get ZINDO_BORDER_COLOR(): string {
    return ZindoThemeUtil.isDarkMode() ? css(0xff555555) : css(0xffeeeeee);
  }

  static get LIGHT_THEME(): Theme {
    return (light ??= createAppTheme(LIGHT));
  }

  static get DARK_THEME(): Theme {
    return (dark ??= createAppTheme(DARK));
  }

  static get themeData(): Theme {
    return ZindoThemeUtil.isDarkMode() ? ZindoThemeUtil.DARK_THEME : ZindoThemeUtil.LIGHT_THEME;
  }

  /** The same as `themeData`; the view is not consulted. */
  static resolveTheme(): Theme {
    return ZindoThemeUtil.themeData;
  }

  /**
   * Kept apart from `LIGHT_THEME`: same palette, but a separate object that carries the selection
   * colours.
   */
  static get lightMainSelection(): Theme {
    return (lightSel ??= withSelection(LIGHT, {
      cursorColor: ZindoThemeUtil.lightSelectionColor,
      selectionColor: ZindoThemeUtil.lightSelectionColor,
      selectionHandleColor: ZindoThemeUtil.lightHandleColor,
    }));
  }

  static get darkMainSelection(): Theme {
    return (darkSel ??= withSelection(DARK, {
      cursorColor: ZindoThemeUtil.darkSelectionColor,
      selectionColor: ZindoThemeUtil.darkSelectionColor,
      selectionHandleColor: ZindoThemeUtil.darkHandleColor,
    }));
  }

  static get mainSelection(): Theme {
    return ZindoThemeUtil.isDarkMode() ? ZindoThemeUtil.darkMainSelection : ZindoThemeUtil.lightMainSelection;
  }

  /** Selection colours of the current mode as `sx` for a text container. */
  static get mainSelectionSx(): Record<string, unknown> {
    const c = ZindoThemeUtil.isDarkMode() ? ZindoThemeUtil.darkSelectionColor : ZindoThemeUtil.lightSelectionColor;
    // The space in `& ::selection` aims the rule at elements inside the container; `caretColor`
    // reaches them by CSS inheritance.
    return { '& ::selection': { backgroundColor: c }, caretColor: c };
  }

  /**
   * The caller passes the mode here and in the next three methods, so the `isDarkMode` hook is not
   * asked. Inside them `dark` is this flag and hides the module's cached theme of the same name.
   */
  static zindoBgSuccessColor(dark: boolean): string {
    return dark ? ZindoThemeUtil.LIGHTER_DARK_SUCCESS_COLOR : ZindoThemeUtil.LIGHTER_SUCCESS_COLOR;
  }

  static zindoBgWarnColor(dark: boolean): string {
    return dark ? ZindoThemeUtil.LIGHTER_DARK_WARN_COLOR : ZindoThemeUtil.LIGHTER_WARN_COLOR;
  }

  static zindoBgDangerColor(dark: boolean): string {
    return dark ? ZindoThemeUtil.LIGHTER_DARK_DANGER_COLOR : ZindoThemeUtil.LIGHTER_DANGER_COLOR;
  }

  static zindoBgButtonColor(dark: boolean): string {
    return dark ? ZindoThemeUtil.LIGHTER_DARK_BUTTON_COLOR : ZindoThemeUtil.LIGHTER_BUTTON_COLOR;
  }

  /** At least 1024 logical pixels wide. */
  static get isDesktop(): boolean {
    return ThemeConfig.getDeviceWidth() >= ThemeConfig.DESKTOP_WIDTH;
  }
}
