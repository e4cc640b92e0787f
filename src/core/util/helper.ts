import type { ReactNode } from 'react';
import { AppLocalization } from '../common/app_localization';
import { Constant } from '../common/constant';
import { ThemeConfig } from '../config/theme_config';
import type { NavigatorState } from '../structure/navigator_state';
import { ValueNotifier } from '../structure/value_notifier';
import { CoreUtil } from './core_util';
import type { TranslationKey } from '../common/translation_key';

export enum SnackBarType {
  success = 'success',
  error = 'error',
  warning = 'warning',
  info = 'info',
}

/** Background colour and text form of each kind of message bar. */
export const SnackBarTypeExtension = {
  /** "SnackBarType.SUCCESS" and so on. */
  name(type: SnackBarType): string {
    return `SnackBarType.${type.toUpperCase()}`;
  },

  color(type: SnackBarType): string {
    switch (type) {
      case SnackBarType.success:
        return '#4bb543';
      case SnackBarType.error:
        return '#f44336';
      case SnackBarType.warning:
        return '#ff9800';
      case SnackBarType.info:
        return '#0099ff';
    }
  },
};

export interface SnackbarMargin {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** One message bar as the host shows it. */
export interface SnackbarRequest {
  readonly id: number;
  /** Plain message (showSnackbar) or rich content (showAction). */
  readonly message: string | null;
  readonly content: ReactNode;
  readonly color: string;
  readonly duration: number;
  readonly margin: SnackbarMargin;
  /** At most 600 wide and centred. */
  readonly wide: boolean;
  /** Radius of the close control's ripple. */
  readonly closeRadius: number;
}

const LANGUAGES: Record<string, [string | null, string | null, string]> = {
  EN: ['English', 'English', 'en_icon.png'],
  VI: ['Vietnamese', 'Tiếng Việt', 'vi_icon.png'],
  TH: ['Thai', 'ภาษาไทย', 'th_icon.png'],
  ZH_TW: ['Chinese (Traditional)', '繁體中文', 'zh_tw_icon.png'],
  ZH: ['Chinese (Simplified)', '简体中文', 'zh_icon.png'],
  ID: ['Indonesian', 'Bahasa Indonesia', 'id_icon.png'],
  JA: ['Japanese', '日本語', 'ja_icon.png'],
  ES: ['Spanish', 'Español', 'es_icon.png'],
  FR: ['French', 'Français', 'fr_icon.png'],
  PT: ['Portuguese', 'Português', 'pt_icon.png'],
  DE: ['German', 'Deutsch', 'de_icon.png'],
  AR: ['Arabic', 'العربية', 'ar_icon.png'],
  IT: ['Italian', 'Italiano', 'it_icon.png'],
  MS: ['Malay', 'Bahasa Melayu', 'ms_icon.png'],
  NL: ['Dutch', 'Nederlands', 'nl_icon.png'],
  KO: ['Korean', '한국어', 'ko_icon.png'],
  PL: ['Polish', 'Polski', 'pl_icon.png'],
  RU: ['Russian', 'Русский', 'ru_icon.png'],
  TR: ['Turkish', 'Türkçe', 'tr_icon.png'],
  FIL: ['Filipino', 'Filipino', 'fil_icon.png'],
  KK: ['Kazakh', 'Қазақ тілі', 'kk_icon.png'],
  EL: ['Greek', 'Ελληνικά', 'el_icon.png'],
  KM: ['Khmer', 'ភាសាខ្មែរ', 'km_icon.png'],
  HI: ['Hindi', 'हिन्दी', 'hi_icon.png'],
  FA: ['Persian', 'فارسی', 'fa_icon.png'],
  SV: ['Swedish', 'Svenska', 'sv_icon.png'],
  MY: [null, null, 'my_icon.png'],
  OTHER: ['Other', 'Other', 'other_lang.png'],
};

const LANGUAGE_ICON_FOLDER = 'packages/core/asset/image/language/';

let nextId = 1;

/** Message bars and language names, callable without a view. */
export class Helper {
  /** The bar on screen, or null; `SnackbarHost` renders it. */
  static readonly snackbarN = new ValueNotifier<SnackbarRequest | null>(null);

  /** Height of the session banner on screen (unset: none), read when a bar is built so it floats above it. */
  static getBannerAdHeight: () => number | null | undefined = () => CoreUtil.bannerAdHeight;

  private static _hosts = 0;
  /** Stops following the screen of the visible bar. */
  private static _unwatchOwner: (() => void) | null = null;

  /** @internal a mounted `SnackbarHost` registers itself; bars need one. */
  static attachHost(): () => void {
    Helper._hosts++;
    return () => {
      Helper._hosts--;
      if (Helper._hosts === 0) Helper.snackbarN.value = null;
    };
  }

  /** Replaces any visible bar by a new floating one of the kind's colour. */
  static showSnackbar(
    message: string,
    type: SnackBarType = SnackBarType.info,
    options: { duration?: number; margin?: SnackbarMargin } = {},
  ): void {
    Helper._show({
      message,
      content: message,
      color: SnackBarTypeExtension.color(type),
      duration: options.duration ?? 5000,
      margin: options.margin ?? Helper._margin(15),
      closeRadius: 5,
    });
  }

  static showDefaultError(): void {
    Helper.showSnackbar(AppLocalization.translate('Core.Common_error'), SnackBarType.error);
  }

  static showSnackbarByTranKey(key: TranslationKey): void {
    Helper.showSnackbar(AppLocalization.translate(key), SnackBarType.error);
  }

  /** An orange bar with rich content (for instance a tappable link) for 10 s. */
  static showAction(content: ReactNode): void {
    Helper._show({
      message: null,
      content,
      color: '#ff9800',
      duration: 10000,
      margin: Helper._margin(10),
      closeRadius: 10,
    });
  }

  /** Hides the visible bar (the host plays its exit animation). */
  static hideCurrentSnackbar(): void {
    Helper._unwatchOwner?.();
    Helper._unwatchOwner = null;
    Helper.snackbarN.value = null;
  }

  static getDeviceWidth(): number | undefined {
    const w = ThemeConfig.getDeviceWidth();
    return w > 0 ? w : undefined;
  }

  static toEnglishName(code: string): string | undefined {
    return LANGUAGES[code]?.[0] ?? undefined;
  }

  static mapLanguageTitle(code: string): string | undefined {
    return LANGUAGES[code]?.[1] ?? undefined;
  }

  /** Every language code with a name or a flag. */
  static get languageCodes(): string[] {
    return Object.keys(LANGUAGES);
  }

  static mapLanguageIcon(code: string): string | undefined {
    const file = LANGUAGES[code]?.[2];
    return file ? LANGUAGE_ICON_FOLDER + file : undefined;
  }

  private static _margin(side: number): SnackbarMargin {
    const banner = Helper.getBannerAdHeight() ?? 0;
    return { left: side, top: 15, right: side, bottom: 15 + banner };
  }

  private static _show(r: Omit<SnackbarRequest, 'id' | 'wide'>): void {
    if (Helper._hosts === 0) {
      // No root view yet: nothing can show the bar.
      console.log(`[snackbar] ${r.message ?? ''}`);
      return;
    }
    const width = Helper.getDeviceWidth();
    const request = { ...r, id: nextId++, wide: width !== undefined && width >= 768 };
    Helper._unwatchOwner?.();
    Helper._unwatchOwner = null;
    Helper.snackbarN.value = request;
    Helper._watchOwner(request.id);
  }

  /**
   * A bar belongs to the route on top when it was raised: it goes when that route leaves the stack
   * or a page is pushed above it, so it never follows the learner to another screen.
   */
  private static _watchOwner(id: number): void {
    let nav: NavigatorState | null = null;
    try {
      nav = Constant.globalNavKey.currentState;
    } catch {
      // No navigator yet: the bar lives out its time.
    }
    if (!nav) return;
    const routes = nav.routes;
    const owner = nav.top;
    const check = () => {
      const stack = routes.value;
      const at = stack.indexOf(owner);
      if (at >= 0 && !stack.slice(at + 1).some((route) => route.kind === 'page')) return;
      if (Helper.snackbarN.value?.id === id) Helper.hideCurrentSnackbar();
    };
    routes.addListener(check);
    Helper._unwatchOwner = () => routes.removeListener(check);
  }
}
