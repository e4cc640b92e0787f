import { useTheme, type PaletteMode, type Theme } from '@mui/material/styles';
import { ValueNotifier } from '../structure/value_notifier';
import { ColorUtil } from '../util/color_util';

/** A named text style of the scale; spreads into `style` or `sx`. */
export interface TextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  /** Unset when the theme's body colour is unset: the text inherits its colour. */
  readonly color?: string;
}

type Suffix = '' | '_secondary' | '_primary' | '_danger' | '_success' | '_warn' | '_white';

const SCALE = [
  'w400_12', 'w400_15', 'w400_16', 'w400_17',
  'w500_14', 'w500_15', 'w500_16', 'w500_17', 'w500_18', 'w500_19',
  'w500_12_secondary', 'w500_14_secondary', 'w500_15_secondary', 'w500_15_primary', 'w500_16_primary',
  'w500_18_primary', 'w500_16_danger', 'w500_16_white',
  'w600_14', 'w600_15', 'w600_16', 'w600_17', 'w600_18', 'w600_20', 'w600_21',
  'w600_16_primary', 'w600_18_primary', 'w600_16_danger', 'w600_16_success', 'w600_16_warn', 'w600_17_white',
  'w700_15', 'w700_16', 'w700_17', 'w700_18',
  'w700_14_primary', 'w700_16_primary',
] as const;

export type TextStyleName = (typeof SCALE)[number];
export type TextStyleScale = { readonly [K in TextStyleName]: TextStyle };
export const TEXT_STYLE_NAMES: readonly TextStyleName[] = SCALE;

/** Colours of the theme that the app reads besides the palette. */
export interface ExtraColors {
  primaryDark: string;
  cardColor: string;
  canvasColor: string;
  shadowColor: string;
  unselectedWidgetColor: string;
  bottomAppBarColor: string;
  /** Background of disabled buttons. */
  disabledColor?: string;
}

declare module '@mui/material/styles' {
  interface Theme {
    /** The text-style scale; read it with `useTextStyles()`. Set by `ThemeConfig.withTextStyles`. */
    textStyles?: TextStyleScale;
    extraColors?: ExtraColors;
  }
  interface ThemeOptions {
    extraColors?: ExtraColors;
  }
}

export const FONT_FAMILY = 'Quicksand';

/**
 * One line cut with an ellipsis. The box may shrink below its text (`minWidth: 0`), which a flex
 * child needs for the cut to happen at all.
 */
/**
 * The focus ring: two bands of 2 px, one facing the control and one facing the page, in colours
 * more than 9:1 apart, so that one of them stands at least 3:1 against whatever colour it touches
 * in either theme. Outside the control by default; inside for controls flush with a clipping edge.
 */
export function focusRingStyle(mode: PaletteMode, placement: 'outside' | 'inside' = 'outside') {
  const [page, control] = mode === 'dark' ? ['#ffffff', '#121212'] : ['#1a1a1a', '#ffffff'];
  return placement === 'outside'
    ? { outline: `2px solid ${page}`, outlineOffset: '2px', boxShadow: `0 0 0 2px ${control}` }
    : { outline: `2px solid ${page}`, outlineOffset: '-2px', boxShadow: `inset 0 0 0 4px ${control}` };
}

/** The focus ring of the current theme, for a control that draws it on a part of itself or inside. */
export function useFocusRing(placement: 'outside' | 'inside' = 'outside') {
  return focusRingStyle(useTheme().palette.mode, placement);
}

export const FOCUS_RING_ATTRIBUTE = 'data-focus-ring';

/** Set on an element (`data-focus-ring="own"`) that draws its focus ring on a part of itself. */
export const OWN_FOCUS_RING = { [FOCUS_RING_ATTRIBUTE]: 'own' } as const;

/** Set on one of the library's buttons (`data-focus-ring="inside"`) whose ring is drawn inside it (it spans a clipped box). */
export const INSIDE_FOCUS_RING = { [FOCUS_RING_ATTRIBUTE]: 'inside' } as const;

/**
 * What the page-wide ring leaves to others: text inputs (their field shows the ring), the
 * library's buttons (their own focus class does), focus targets outside the tab order (headings,
 * dialog frames) and elements that draw their own.
 */
export const FOCUS_VISIBLE_SELECTOR = ':focus-visible:not(input, textarea, select, .MuiInputBase-input, .MuiButtonBase-root, [tabindex="-1"], [data-focus-ring="own"])';

export const ONE_LINE_ELLIPSIS = { display: 'block', minWidth: 0, maxWidth: '100%', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

const FIXED: Record<string, string> = {
  _danger: ColorUtil.toCss(0xfff44336),
  _success: ColorUtil.toCss(0xff31b06e),
  _warn: ColorUtil.toCss(0xffff9900),
  _white: ColorUtil.toCss(0xffffffff),
};

function parseName(name: TextStyleName): { weight: number; size: number; suffix: Suffix } {
  const m = /^w(\d+)_(\d+)(_[a-z]+)?$/.exec(name)!;
  return { weight: Number(m[1]), size: Number(m[2]), suffix: (m[3] ?? '') as Suffix };
}

const WHITE_STYLES = new Map<TextStyleName, TextStyle>();
for (const n of SCALE) {
  const p = parseName(n);
  if (p.suffix === '_white') {
    WHITE_STYLES.set(n, Object.freeze({ fontFamily: FONT_FAMILY, fontSize: p.size, fontWeight: p.weight, color: FIXED._white }));
  }
}

interface ScaleColours {
  body?: string;
  label?: string;
  primary?: string;
}

/** A scale whose styles are each built on first read and kept. */
function createScale(colours: ScaleColours): TextStyleScale {
  const built = new Map<TextStyleName, TextStyle>();
  const scale = {} as Record<TextStyleName, TextStyle>;
  for (const name of SCALE) {
    Object.defineProperty(scale, name, {
      enumerable: true,
      get(): TextStyle {
        const white = WHITE_STYLES.get(name);
        if (white) return white;
        let s = built.get(name);
        if (!s) {
          const { weight, size, suffix } = parseName(name);
          const color =
            suffix === '' ? colours.body : suffix === '_secondary' ? colours.label : suffix === '_primary' ? colours.primary : FIXED[suffix];
          s = Object.freeze(
            color === undefined
              ? { fontFamily: FONT_FAMILY, fontSize: size, fontWeight: weight }
              : { fontFamily: FONT_FAMILY, fontSize: size, fontWeight: weight, color },
          );
          built.set(name, s);
        }
        return s;
      },
    });
  }
  return Object.freeze(scale);
}

const scales = new WeakMap<object, TextStyleScale>();

function coloursOf(theme: Theme): ScaleColours {
  const typo = theme.typography as unknown as Record<string, { color?: unknown } | undefined>;
  const str = (v: unknown) => (typeof v === 'string' ? v : undefined);
  return {
    body: str(typo.body2?.color),
    label: str(typo.caption?.color),
    primary: theme.palette?.primary?.main,
  };
}

/**
 * The scale of a theme object, built from that object's own colours and kept with it. A copy of a
 * theme (nested providers, changed fields) is another object and gets its own scale.
 */
export function textStylesOf(theme: Theme): TextStyleScale {
  let s = scales.get(theme);
  if (!s) {
    s = createScale(coloursOf(theme));
    scales.set(theme, s);
  }
  return s;
}

/** Text colours that read at 4.5:1 on the theme's surfaces, by role. */
export interface ReadableTextColors {
  /** The brand green as text. */
  primary: string;
  danger: string;
  success: string;
  warn: string;
  /** The selection blue as text. */
  select: string;
  /** Grey text of labels and unselected tabs. */
  muted: string;
}

/*
 * The brand green, the danger red, the warning orange and the selection blue are too light for
 * text on light surfaces: text there takes a deeper shade of the same hue, while fills, icons and
 * marks keep the brand colours. On dark surfaces the brand colours read as they are.
 */
const LIGHT_TEXT: ReadableTextColors = { primary: '#127334', danger: '#d32f2f', success: '#147a2b', warn: '#a85400', select: '#006ac2', muted: '#707070' };
const DARK_TEXT: ReadableTextColors = { primary: '#1db954', danger: '#ff7a6e', success: '#30b850', warn: '#ff9900', select: '#26aaff', muted: '#aaaaaa' };

/** Text on a fill of the brand green or the selection blue: white reads at under 4:1 on either. */
export const TEXT_ON_BRAND_FILL = '#000000';

/** The WCAG relative luminance of an opaque colour; undefined for one that cannot be read. */
function luminanceOf(css: string): number | undefined {
  const argb = ColorUtil.parse(css);
  if (argb === undefined) return undefined;
  const linear = (shift: number) => {
    const v = ((argb >>> shift) & 0xff) / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(16) + 0.7152 * linear(8) + 0.0722 * linear(0);
}

/** White on a fill where it reads at 4.5:1 or more, black elsewhere (a fill that cannot be read keeps white). */
export function textColorOn(fill: string): string {
  const l = luminanceOf(fill);
  if (l === undefined) return '#ffffff';
  return 1.05 / (l + 0.05) >= 4.5 ? '#ffffff' : TEXT_ON_BRAND_FILL;
}

/** The readable text colours of a brightness. */
export function readableTextFor(mode: PaletteMode): ReadableTextColors {
  return mode === 'dark' ? DARK_TEXT : LIGHT_TEXT;
}

/** The readable text colours of the theme's brightness. */
export function readableTextOf(theme: Theme): ReadableTextColors {
  return readableTextFor(theme.palette.mode);
}

/** The readable text colours of the current theme. */
export function useReadableText(): ReadableTextColors {
  return readableTextOf(useTheme());
}

/** The theme's colour of disabled controls (38 % of the text colour unless the theme sets one). */
export function disabledColorOf(theme: Theme): string {
  return theme.extraColors?.disabledColor ?? (theme.palette.mode === 'dark' ? '#ffffff61' : '#00000061');
}

/** The theme's card colour. */
export function cardColorOf(theme: Theme): string {
  return theme.extraColors?.cardColor ?? theme.palette.background.paper;
}

/** The text-style scale of the current theme. */
export function useTextStyles(): TextStyleScale {
  return textStylesOf(useTheme());
}

/** Sizes, spacings and fixed colours shared by all screens. */
export class ThemeConfig {
  static readonly GRANDIENT_START_COLOR = ColorUtil.toCss(0xff008633);
  static readonly defaultInputBorderColor = ColorUtil.toCss(0xff777777);
  static readonly defaultPrimaryColor = ColorUtil.toCss(0xff1db954);
  static readonly DESKTOP_WIDTH = 1024;
  static readonly TABLET_WIDTH = 768;

  /** When set, texts in the learning language use this family instead of their own. */
  static readonly learningLanguageFontFamilyN = new ValueNotifier<string | null>(null);

  static get learningLanguageFontFamily(): string | null {
    return ThemeConfig.learningLanguageFontFamilyN.value;
  }

  /**
   * Makes `theme.textStyles` readable on the theme object (mutates and returns it). Not enumerable,
   * so copies of the theme never carry a scale of other colours.
   */
  static withTextStyles<T extends Theme>(theme: T): T {
    Object.defineProperty(theme, 'textStyles', {
      get(this: Theme) {
        return textStylesOf(this);
      },
      enumerable: false,
      configurable: true,
    });
    return theme;
  }

  /** The logical width of the window (CSS pixels are logical pixels). */
  static getDeviceWidth(): number {
    return typeof window === 'undefined' ? 0 : window.innerWidth;
  }

  static getDeviceHeight(): number {
    return typeof window === 'undefined' ? 0 : window.innerHeight;
  }

  static spacingForWidth(width: number): number {
    if (width >= ThemeConfig.DESKTOP_WIDTH) return 25;
    if (width >= ThemeConfig.TABLET_WIDTH) return 20;
    return 15;
  }

  /** Page spacing: 25 on desktop widths, 20 on tablets, else 15. */
  static getSpacing(): number {
    return ThemeConfig.spacingForWidth(ThemeConfig.getDeviceWidth());
  }

  /** The same spacing from the device class of `CommonResponsive`. */
  static getSpacingBySizing(sizing: { deviceType: string }): number {
    if (sizing.deviceType === 'desktop') return 25;
    if (sizing.deviceType === 'tablet') return 20;
    return 15;
  }

  /** The user's text scaling: the root font size against the browser default of 16. */
  static getTextScaleFactor(): number {
    if (typeof document === 'undefined') return 1;
    const px = parseFloat(getComputedStyle(document.documentElement).fontSize);
    return Number.isFinite(px) && px > 0 ? px / 16 : 1;
  }

  /** The colour with its HSL lightness lowered by `amount` (clamped), opacity kept. */
  static getDarkerColor(argb: number, amount = 0.1): number {
    return ColorUtil.darken(argb, amount);
  }
}
