import type { ReactNode } from 'react';
import type { AppLocale } from './app_localization_delegate';
import type { NavigatorKey, NavigatorState } from '../structure/navigator_state';
import type { RouteObserver } from '../structure/route_observer';

/** The snackbar messenger the root view registers (`AppRoot.scaffoldMessengerKey`). */
export interface ScaffoldMessengerKey {
  currentState: unknown;
}

function unset(name: string): never {
  throw new Error(`Constant.${name} is read before the application set it`);
}

/**
 * The core's application hooks and values. The application fills them once at start-up; a hook
 * without a default that is read before that is a programming error and throws.
 */
export class Constant {
  /** The application's system type, sent as "X-System" and used by per-application choices. */
  static selfSystem = 'DIVUZ_AVE';
  /** The language the learner studies. */
  static learningLanguage = 'EN';

  private static _supportLocales: readonly AppLocale[] | undefined;
  private static _globalNavKey: NavigatorKey | undefined;
  private static _routeObserver: RouteObserver | undefined;
  private static _globalScaffoldMessengerKey: ScaffoldMessengerKey | undefined;
  private static _iosAppId: string | undefined;
  private static _androidAppId: string | undefined;
  private static _homeBuilder: (() => ReactNode) | undefined;

  static get supportLocales(): readonly AppLocale[] {
    return Constant._supportLocales ?? unset('supportLocales');
  }
  static set supportLocales(v: readonly AppLocale[]) {
    Constant._supportLocales = v;
  }

  /** The global navigator key: code without a view reaches the navigator and the providers through it. */
  static get globalNavKey(): NavigatorKey {
    return Constant._globalNavKey ?? unset('globalNavKey');
  }
  static set globalNavKey(v: NavigatorKey) {
    Constant._globalNavKey = v;
  }

  /** The navigator of the global key; null before the application set the key or built the navigator. */
  static get globalNavigator(): NavigatorState | null {
    return Constant._globalNavKey?.currentState ?? null;
  }

  /** Tells subscribed list views when the user comes back to them. */
  static get routeObserver(): RouteObserver {
    return Constant._routeObserver ?? unset('routeObserver');
  }
  static set routeObserver(v: RouteObserver) {
    Constant._routeObserver = v;
  }

  static get globalScaffoldMessengerKey(): ScaffoldMessengerKey {
    return Constant._globalScaffoldMessengerKey ?? unset('globalScaffoldMessengerKey');
  }
  static set globalScaffoldMessengerKey(v: ScaffoldMessengerKey) {
    Constant._globalScaffoldMessengerKey = v;
  }

  /** The application's identifier in the Apple store. */
  static get iosAppId(): string {
    return Constant._iosAppId ?? unset('iosAppId');
  }
  static set iosAppId(v: string) {
    Constant._iosAppId = v;
  }

  /** The application's Android package identifier. */
  static get androidAppId(): string {
    return Constant._androidAppId ?? unset('androidAppId');
  }
  static set androidAppId(v: string) {
    Constant._androidAppId = v;
  }

  /** Builds the application's home screen; `RouteUtil.pushReplacement` shows a new one. */
  static get homeBuilder(): () => ReactNode {
    return Constant._homeBuilder ?? unset('homeBuilder');
  }
  static set homeBuilder(v: () => ReactNode) {
    Constant._homeBuilder = v;
  }

  /** The learner's own language code from the settings ("OTHER" read as "EN"). */
  static getRealLang: () => string = () => unset('getRealLang');
  /** Whether the settings choose dark mode; never throws once set. */
  static isDarkMode: () => boolean = () => unset('isDarkMode');
  /** The stored notification-permission state: 0 not asked, 1 granted, 2 refused; null when none. */
  static getNotiPermissionStt: () => number | null = () => unset('getNotiPermissionStt');
  /** Asks the platform for the notification permission, stores the answer and answers it. */
  static requestNotiPermission: () => Promise<boolean> = () => unset('requestNotiPermission');
  /** Opens the screen of a deep link; an unknown link does nothing. */
  static handleDeeplink: (link: string) => void = () => unset('handleDeeplink');
}
