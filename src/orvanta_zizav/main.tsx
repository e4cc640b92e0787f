// First: it starts fetching the stored language's texts while the rest evaluates.
import './early_start';
import { StrictMode, Suspense } from 'react';
import { createRoot } from 'react-dom/client';
import { SettingBloc } from '../river_uda/bloc/setting/setting_bloc';
import { App, createApplication } from './app';
import { appTheme } from './app_theme';
import { AppSettings } from './config/app_settings';
import { Flavor, FlavorConfig, FlavorValues } from './config/flavor_config';
import { devPageFor, devPagesEnabled } from './dev/dev_pages';
import { installDevPush } from './dev/dev_push';
import { StartUp } from './start_up';

/** The entry point: build configuration, start-up work, then the application view. */
async function main(): Promise<void> {
  const flavor = import.meta.env.DEV ? Flavor.DEVELOPMENT : Flavor.PRODUCTION;
  new FlavorConfig(flavor, FlavorValues.fromOrigin(AppSettings.serviceOrigin, AppSettings.serviceBaseUrls));
  // A development page (gallery, audio …) replaces the home page inside the same theme and providers.
  const DevPage = devPageFor(window.location.pathname);
  // Development builds only (the flag is fixed at build time, so a release drops the code).
  if (devPagesEnabled) installDevPush();
  await StartUp.beforeRunApp();
  // Paint the stored brightness at once, before the first component renders.
  document.documentElement.style.colorScheme = SettingBloc.isDarkMode ? 'dark' : 'light';
  const application = createApplication(
    DevPage
      ? () => (
          <Suspense fallback={null}>
            <DevPage />
          </Suspense>
        )
      : undefined,
  );
  const root = createRoot(document.getElementById('root')!, StartUp.rootOptions);
  // The theme of the stored brightness is built while the texts may still be on their way.
  appTheme(SettingBloc.isDarkMode, false);
  // The first render shows the pages in the stored language and the first screen itself; its texts
  // and code have been loading all along.
  await Promise.all([StartUp.localeLoaded(), StartUp.firstScreenCodeLoaded()]);
  // StrictMode checks the views in development (double renders and effects); it does nothing in a build.
  root.render(
    <StrictMode>
      <App application={application} />
    </StrictMode>,
  );
}

void main();
