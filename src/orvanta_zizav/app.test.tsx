/*
 * Tests the whole application from stored settings to the screen: theme, language and text
 * direction, navigation from code, and start-up work under StrictMode. Each test fills an
 * in-memory preference store, initialises the settings from it and then renders an application,
 * with its own page where the main screen would get in the way. Translation loading is mocked
 * throughout, so a test can hold it back or make it fail. Settings, locale resources and
 * preferences are shared outside React, which is why they are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { Constant } from '../core/common/constant';
import { MemoryPreferencesStore, Preferences } from '../core/platform/preferences';
import { SettingBloc } from '../river_uda/bloc/setting/setting_bloc';
import { CustomAppLocalizationDelegate } from '../river_uda/common/custom_app_localization_delegate';
import { App, APP_TITLE, createApplication } from './app';
import { Flavor, FlavorConfig, FlavorValues } from './config/flavor_config';
import { loadLocaleResources, resetLocaleResourcesForTest } from './locale_resources';
import { getSelectedLocale } from './selected_locale';
import { RouteUtil } from '../core/util/route_util';
import { AuthenticationBloc } from '../core/global_bloc/authentication/authentication_bloc';
import { AuthenticationAuthenticated, type AuthenticationState } from '../core/global_bloc/authentication/authentication_state';
import { AccountDtoResponse } from '../core/dto/account/auth/account_dto_response';
import { StartUp } from './start_up';
import { FileUtil } from '../core/util/file_util';

let store: MemoryPreferencesStore;

beforeEach(() => {
  store = new MemoryPreferencesStore();
  Preferences.store = store;
  SettingBloc.resetForTest();
  resetLocaleResourcesForTest();
  // Constructed for its side effect alone; the instance is not kept.
  new FlavorConfig(Flavor.PRODUCTION, FlavorValues.fromOrigin('http://localhost'));
  // Loading succeeds at once by default; tests that need a slow or failing load replace this
  // behaviour on the same spy.
  vi.spyOn(CustomAppLocalizationDelegate.prototype, 'load').mockResolvedValue(undefined as never);
});

afterEach(() => vi.restoreAllMocks());

const rootOf = (container: HTMLElement) => container.querySelector('.app-root') as HTMLElement;

/**
 * The setting has to be in the store before init reads it. A null setting leaves the store empty,
 * as on a first start.
 */
async function startWith(setting: unknown) {
  if (setting) store.data.set('zizav.setting', JSON.stringify(setting));
  await SettingBloc.init();
}

describe('App', () => {
  it('renders the stored dark theme on its very first frame, then the main screen', async () => {
    await startWith({ ui: { themeMode: 1, nativeLanguage: 'VI' } });
    const { container } = render(<App application={createApplication()} />);
    // Read straight after render with nothing awaited, so a theme applied only in a later update
    // would fail here.
    expect(rootOf(container).dataset.theme).toBe('dark');
    expect(rootOf(container).style.background).toBe('rgb(17, 17, 17)');
    expect(await screen.findByTestId('main-screen')).toBeInTheDocument();
    expect(document.title).toBe(APP_TITLE);
  });

  it('switches theme and language live, keeping the page state, right to left for Arabic', async () => {
    await startWith({ ui: { themeMode: 0, appLanguage: 'EN', nativeLanguage: 'VI' } });
    const load = vi.mocked(CustomAppLocalizationDelegate.prototype.load);
    // Its count lives in component state, so it would fall back to 0 if a theme or language change
    // mounted the page again.
    function Counter() {
      const [n, setN] = useState(0);
      return <button onClick={() => setN(n + 1)}>count {n}</button>;
    }
    const { container } = render(<App application={createApplication(() => <Counter />)} />);
    const button = await screen.findByRole('button');
    act(() => button.click());
    expect(button).toHaveTextContent('count 1');
    expect(rootOf(container).dataset.theme).toBe('light');

    act(() => new SettingBloc().setThemeMode(1));
    expect(rootOf(container).dataset.theme).toBe('dark');

    await act(async () => new SettingBloc().setNativeLanguage('AR'));
    // The direction turns with the texts, once the right-to-left styles are in too.
    await waitFor(() => {
      expect(rootOf(container).dataset.locale).toBe('ar-SA');
      expect(document.documentElement.dir).toBe('rtl');
    });
    expect(load).toHaveBeenLastCalledWith({ languageCode: 'ar', countryCode: 'SA' });

    await act(async () => new SettingBloc().setNativeLanguage('ZH_TW'));
    expect(load).toHaveBeenLastCalledWith({ languageCode: 'zh', countryCode: 'TW' });
    expect(document.documentElement.dir).toBe('ltr');
    // Still 1 after one theme change and two language changes: the page was updated, not rebuilt.
    expect(screen.getByRole('button')).toHaveTextContent('count 1');
  });

  it('re-renders the pages on a theme change and when the new language is in, not while it loads', async () => {
    await startWith({ ui: { appLanguage: 'EN', nativeLanguage: 'VI' } });
    let renders = 0;
    function Page() {
      renders++;
      return <p>page</p>;
    }
    render(<App application={createApplication(() => <Page />)} />);
    await screen.findByText('page');
    // A baseline instead of a fixed number, since StrictMode may call the component more than once
    // per render.
    const before = renders;
    // Assigned when the mocked load is called, so the test decides when the language arrives.
    // Calling it earlier would fail.
    let finish!: () => void;
    vi.mocked(CustomAppLocalizationDelegate.prototype.load).mockImplementation(
      () => new Promise((resolve) => (finish = () => resolve(undefined as never))),
    );
    await act(async () => new SettingBloc().setNativeLanguage('JA'));
    // The setting has changed but its texts are still loading, so the page must not have been
    // drawn again.
    expect(renders).toBe(before);
    await act(async () => finish());
    expect(renders).toBeGreaterThan(before);
    const afterLanguage = renders;
    // Picks the opposite of the current theme; setting the same one again might cause no render to
    // count.
    act(() => new SettingBloc().setThemeMode(SettingBloc.isDarkMode ? 0 : 1));
    expect(renders).toBeGreaterThan(afterLanguage);
  });

  it('turns to right to left only when the Arabic texts are in, together with them', async () => {
    await startWith({ ui: { appLanguage: 'EN', nativeLanguage: 'VI' } });
    const { container } = render(<App application={createApplication(() => <p>page</p>)} />);
    await screen.findByText('page');
    let finish!: () => void;
    vi.mocked(CustomAppLocalizationDelegate.prototype.load).mockImplementation(
      () => new Promise((resolve) => (finish = () => resolve(undefined as never))),
    );
    await act(async () => new SettingBloc().setNativeLanguage('AR'));
    // While the load is pending, direction and locale both stay on the former language, so old
    // texts are not shown mirrored.
    expect(document.documentElement.dir).toBe('ltr');
    expect(rootOf(container).dataset.locale).toBe('en-US');
    await act(async () => finish());
    // Polled, because the right-to-left styles may arrive after the texts.
    await waitFor(() => expect(document.documentElement.dir).toBe('rtl'));
    expect(rootOf(container).dataset.locale).toBe('ar-SA');
  });

  it('shows the pages on its first render when start-up has brought the language in', async () => {
    await startWith({ ui: { appLanguage: 'EN', nativeLanguage: 'VI' } });
    // Fills the locale resources before rendering, as start-up would. The reset before each test
    // keeps this from reaching the others.
    await loadLocaleResources(getSelectedLocale('EN'));
    render(<App application={createApplication(() => <p>page</p>)} />);
    // A synchronous query on purpose: findByText would also pass if the page appeared only after a
    // load.
    expect(screen.getByText('page')).toBeInTheDocument();
  });

  it('still starts when the translations fail to load', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Rejects each load, so the main screen has to appear without any translations.
    vi.mocked(CustomAppLocalizationDelegate.prototype.load).mockRejectedValue(new Error('missing file'));
    await startWith(null);
    render(<App application={createApplication()} />);
    expect(await screen.findByTestId('main-screen')).toBeInTheDocument();
  });

  it('publishes the navigator: routing works from code without a view', async () => {
    await startWith(null);
    render(<App application={createApplication()} />);
    await screen.findByTestId('main-screen');
    // The start-up restore of a signed-out learner ends on a fresh main screen; let it finish first.
    await act(() => Constant.globalNavKey.currentState!.read(AuthenticationBloc).settle());
    act(() => void RouteUtil.push(<p>pushed page</p>));
    expect(screen.getByText('pushed page')).toBeInTheDocument();
    // The main screen and the pushed page.
    expect(Constant.globalNavKey.currentState!.stack).toHaveLength(2);
    // Called without a page, it leaves a single main screen on the stack.
    act(() => RouteUtil.pushReplacement());
    expect(screen.queryByText('pushed page')).toBeNull();
    expect(Constant.globalNavKey.currentState!.stack).toHaveLength(1);
    expect(screen.getByTestId('main-screen')).toBeInTheDocument();
  });

  describe('under StrictMode (the test renders run in it)', () => {
    it('starts the plug-ins and reads the download cache once, after the first frame has painted', async () => {
      const init = vi.spyOn(StartUp, 'initPlugin').mockResolvedValue();
      const cache = vi.spyOn(FileUtil, 'init').mockResolvedValue();
      const frames: FrameRequestCallback[] = [];
      // Frames are collected instead of run, so the test controls when one happens. push returns
      // the new length, which serves as a non-zero handle.
      vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
      vi.stubGlobal('cancelAnimationFrame', () => {});
      try {
        await startWith(null);
        render(<App application={createApplication()} />);
        await screen.findByTestId('main-screen');
        // Gives real timers a chance to run, to show that start-up work waits for a frame and not
        // merely for a delay.
        await new Promise((r) => setTimeout(r, 10));
        expect([init.mock.calls.length, cache.mock.calls.length]).toEqual([0, 0]);
        // The frame's callbacks run before it is painted: still nothing.
        for (const cb of frames.splice(0)) cb(0);
        expect([init.mock.calls.length, cache.mock.calls.length]).toEqual([0, 0]);
        // Exactly one call each, although StrictMode runs the effects twice.
        await vi.waitFor(() => expect([init.mock.calls.length, cache.mock.calls.length]).toEqual([1, 1]));
      } finally {
        // Stubbed globals are undone separately from spies, and in finally so that a failed
        // expectation does not leave later tests without frames.
        vi.unstubAllGlobals();
      }
    });

    it('keeps following the authentication states after the effects were replayed', async () => {
      // Replaced by a no-op, so only the call itself is observed.
      const sync = vi.spyOn(SettingBloc.prototype, 'syncSettingIfNeeded').mockImplementation(() => {});
      await startWith(null);
      const application = createApplication();
      render(<App application={application} />);
      await screen.findByTestId('main-screen');
      const auth = application.scope.registry.read(AuthenticationBloc);
      // Lets the start-up restore finish first, so that its own state changes do not mix with the
      // one emitted below.
      await act(() => auth.settle());
      // The cast reaches emitState, letting the test publish a state without a real sign-in.
      const emitter = auth as unknown as { emitState(state: AuthenticationState): void };
      act(() => emitter.emitState(new AuthenticationAuthenticated(new AccountDtoResponse({ id: 3 }))));
      // Fails if the cleanup of the first effect pass removed the subscription and the second pass
      // did not restore it.
      expect(sync).toHaveBeenCalled();
    });
  });
});
