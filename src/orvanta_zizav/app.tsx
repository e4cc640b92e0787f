import { memo, useEffect, useState, type ReactNode } from 'react';
// The UI library's provider also brings its CSS-variables mode, which the app's themes do not use;
// the system provider beneath it is all they need, and leaves that mode's code off the first page.
import { ThemeProvider } from '@mui/system';
import { CacheProvider } from '@emotion/react';
import { useValueListenable } from '../core/structure/hooks';
import { ProviderScope } from '../core/structure/providers';
import { ErrorBoundary } from '../core/structure/error_boundary';
import { Navigator } from '../core/structure/navigator';
import { NavigatorKey, NavigatorState } from '../core/structure/navigator_state';
import { Route } from '../core/structure/route';
import { RouteObserver } from '../core/structure/route_observer';
import type { ScaffoldMessengerKey } from '../core/common/constant';
import type { AppLocale } from '../core/common/app_localization_delegate';
import { SettingBloc } from '../river_uda/bloc/setting/setting_bloc';
import { MainScreen } from '../river_uda/screen/main/main_screen';
import { SnackbarHost } from '../core/widget/snackbar_host';
import { initAppHooks } from './app_hooks';
import { appTheme, styleCache } from './app_theme';
import { LOCALE_WAIT_MS, loadLocaleResources, localeResourcesReady } from './locale_resources';
import { createAppScope, type AppScope } from './provider_tree';
import { getSelectedLocale, isRightToLeft, localeTag } from './selected_locale';
import { onAuthenticated, refetchForNativeLanguage, resetSessionState } from './session_reset';
import { StartUp } from './start_up';
import { afterNextPaint } from '../core/util/after_next_paint';
import { BaselineStyles } from '../core/config/baseline_styles';

export const APP_TITLE = 'Orvanta - ZIZAV® Test Prep';


/** Follows the system brightness, for the theme mode "follow the system". */
function useSystemDark(): boolean {
  const query = typeof window !== 'undefined' && window.matchMedia ? window.matchMedia('(prefers-color-scheme: dark)') : null;
  const [dark, setDark] = useState(() => !!query?.matches);
  useEffect(() => {
    if (!query?.addEventListener) return;
    const onChange = () => setDark(query.matches);
    query.addEventListener('change', onChange);
    return () => query.removeEventListener('change', onChange);
  }, [query]);
  return dark;
}

function readDarkMode(): boolean {
  try {
    return SettingBloc.isDarkMode;
  } catch {
    return false;
  }
}

interface ShownLocale {
  /** The locale whose resources are in; null before the first load has ended. */
  locale: AppLocale | null;
  /** How many loads have ended. */
  loads: number;
}

/**
 * The locale that shows: the requested one once its texts and styles are in (at once when start-up
 * brought them in before the first render), and how many loads have ended, so that the pages
 * re-render once, when the new texts and layout direction are all in.
 */
function useLocaleResources(locale: AppLocale): ShownLocale {
  const [shown, setShown] = useState<ShownLocale>(() => (localeResourcesReady(locale) ? { locale, loads: 1 } : { locale: null, loads: 0 }));
  useEffect(() => {
    let live = true;
    const done = () => {
      if (live) setShown((s) => (s.locale === locale ? s : { locale, loads: s.loads + 1 }));
    };
    const timer = setTimeout(done, LOCALE_WAIT_MS);
    void loadLocaleResources(locale).finally(() => {
      clearTimeout(timer);
      done();
    });
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [locale]);
  return shown;
}

/**
 * The pages re-render on a theme change (views also read the dark-mode hooks while rendering) and
 * when a language's texts are in (`loads` counts them), not while they load.
 */
const Pages = memo(function Pages({ navigator, loads, dark }: { navigator: NavigatorState; loads: number; dark: boolean }) {
  return loads > 0 ? <Navigator navigator={navigator} navKey={AppRoot.navKey} browserHistory generation={`${loads}:${dark}`} /> : null;
});

/**
 * The application view: theme from the settings' theme mode, locale from the interface language
 * (right to left for Arabic), translations, and the one navigator with the home screen. A change
 * of either setting re-renders the whole application with the new theme or texts, keeping state.
 */
export function AppRoot({ navigator }: { navigator: NavigatorState }) {
  useValueListenable(SettingBloc.themeModeN);
  const appLanguage = useValueListenable(SettingBloc.appLanguageN);
  // Watched so that "follow the system" re-renders when the system brightness changes.
  useSystemDark();
  const dark = readDarkMode();
  // The locales are constants, so the same language gives the same object (the effects depend on it).
  const requested = getSelectedLocale(appLanguage);
  const { locale: shown, loads } = useLocaleResources(requested);
  // A new language, its texts and its direction take over together once they are in.
  const locale = shown ?? requested;
  const rtl = isRightToLeft(locale);
  const theme = appTheme(dark, rtl);

  useEffect(() => {
    document.title = APP_TITLE;
  }, []);
  useEffect(() => {
    const root = document.documentElement;
    root.lang = localeTag(locale);
    root.dir = rtl ? 'rtl' : 'ltr';
  }, [locale, rtl]);
  useEffect(() => {
    document.documentElement.style.colorScheme = dark ? 'dark' : 'light';
  }, [dark]);

  const tree = (
    <ThemeProvider theme={theme}>
      <BaselineStyles />
      <div
        className="app-root"
        data-theme={dark ? 'dark' : 'light'}
        data-locale={localeTag(locale)}
        dir={rtl ? 'rtl' : 'ltr'}
        style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column', background: theme.palette.background.default, color: theme.palette.text.primary, transition: 'background-color 200ms, color 200ms' }}
      >
        <Pages navigator={navigator} loads={loads} dark={dark} />
        <SnackbarHost />
      </div>
    </ThemeProvider>
  );
  return <CacheProvider value={styleCache(rtl)}>{tree}</CacheProvider>;
}

/** The global navigator key. */
AppRoot.navKey = new NavigatorKey();
/** Tells list views when the user comes back to them. */
AppRoot.navigatorObserver = new RouteObserver();
/** Where the snackbar host registers itself. */
AppRoot.scaffoldMessengerKey = { currentState: null } as ScaffoldMessengerKey;

const mainScreen = () => <MainScreen />;

/** What the root view shows: the provider tree and the one navigator, built once per page. */
export interface Application {
  readonly scope: AppScope;
  readonly navigator: NavigatorState;
  /** Starts the plug-ins and reads the download cache's index; only the first call does anything. */
  startPlugins(): void;
}

/**
 * Fills the hooks and builds the provider tree and the navigator. Runs before the first render:
 * React may render a view twice and throw a render away, so none of this belongs to a render.
 * `home` is the home page: the ZIZAV main screen unless a development page is shown.
 */
export function createApplication(home: () => ReactNode = mainScreen): Application {
  initAppHooks({ navKey: AppRoot.navKey, navigatorObserver: AppRoot.navigatorObserver, scaffoldMessengerKey: AppRoot.scaffoldMessengerKey, home: mainScreen });
  const holder: { registry?: AppScope['registry'] } = {};
  const scope = createAppScope({
    resetSessionState,
    onAuthenticationState: (state) => {
      if (holder.registry) onAuthenticated(holder.registry, state);
    },
  });
  holder.registry = scope.registry;
  SettingBloc.onNativeLanguageChanged = refetchForNativeLanguage;
  const navigator = new NavigatorState(new Route(home, { settings: { name: '/' } }), [AppRoot.navigatorObserver]);
  let pluginsStarted = false;
  return {
    scope,
    navigator,
    startPlugins: () => {
      if (pluginsStarted) return;
      pluginsStarted = true;
      void StartUp.initPlugin();
      // The download cache's index may be long; any earlier use of the cache reads it itself. Its
      // code comes with it, not with the first page.
      void import('../core/util/file_util')
        .then(({ FileUtil }) => FileUtil.init())
        .catch((e: unknown) => console.log('Download cache init error: ' + String(e)));
    },
  };
}

/** The root of the application; starts the plug-ins once the first frame has painted. */
export function App({ application }: { application: Application }) {
  const { scope, navigator } = application;

  // Closing the provider tree (on a real unmount, not on StrictMode's replay) closes the blocs.
  useEffect(() => scope.registry.hold(), [scope]);
  useEffect(() => afterNextPaint(() => application.startPlugins()), [application]);

  return (
    <ErrorBoundary>
      <ProviderScope registry={scope.registry}>
        <AppRoot navigator={navigator} />
      </ProviderScope>
    </ErrorBoundary>
  );
}
