import type { RootOptions } from 'react-dom/client';
import { Constant } from '../core/common/constant';
import { DeviceInfo } from '../core/common/device_info';
import { Timezone } from '../core/common/timezone';
import { PathUtil } from '../core/util/path_util';
import { AppSettings } from './config/app_settings';
import { SettingBloc } from '../river_uda/bloc/setting/setting_bloc';
import { ZizavConstant } from '../river_uda/common/zizav_constant';
import { FirstTutorialView } from '../river_uda/screen/tutorial/first_tutorial_view';
import { preloadedNotSkipItems, preloadNotSkipItems } from '../river_uda/screen/tutorial/tutorial_steps';
import { ZindoConstant } from '../zindo_lib/common/zindo_constant';
import { SettingBloc as ZindoSettingBloc } from '../zindo_lib/bloc/setting/setting_bloc';
import { SUPPORT_APP_LOCALES as APP_LOCALES } from '../core/common/localization/support_locales';
import { awaitLocaleResources } from './locale_resources';
import { getSelectedLocale } from './selected_locale';

/** A push message as the background handler receives it. */
export interface PushMessage {
  messageId?: string;
  data?: Record<string, unknown>;
}

/** How long start-up waits for one platform initialisation before it goes on without it. */
const INIT_BUDGET_MS = 8000;

/** Runs one start-up initialisation; a failure or a hang is logged and start-up goes on. */
async function guarded(label: string, init: () => Promise<void>): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const budget = new Promise<void>((resolve) => {
    timer = setTimeout(() => {
      console.log('Start-up step ' + label + ' is still running; going on without it');
      resolve();
    }, INIT_BUDGET_MS);
  });
  try {
    await Promise.race([init(), budget]);
  } catch (error) {
    console.log('Start-up step failed at ' + label + ': ' + String(error));
  } finally {
    clearTimeout(timer);
  }
}

const discard = () => {};

/** What runs before the first frame and just after it. */
export class StartUp {
  /** The handler given to the push service for messages that arrive while the app is in the background. */
  static backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;

  /** React's error reports are discarded: a failing page blanks itself through its error boundary. */
  static readonly rootOptions: RootOptions = {
    onUncaughtError: discard,
    onCaughtError: discard,
    onRecoverableError: discard,
  };

  /** The load of the stored language that `beforeRunApp` started. */
  private static _locale: Promise<void> = Promise.resolve();
  /** The code of the first screen when it is not in the entry (the first-run pages), once fetched. */
  private static _firstScreenCode: Promise<void> = Promise.resolve();

  /**
   * The work that must finish before the first frame: the language constants, the platform
   * initialisations side by side, then the ZIZAV and the vocabulary settings, so that the stored
   * theme and language show from the first frame on. The stored language's texts and styles load
   * meanwhile; the settings do not wait for them, `localeLoaded` does.
   */
  static async beforeRunApp(): Promise<void> {
    Constant.learningLanguage = 'EN';
    ZindoConstant.supportNativeLanguages = ZizavConstant.nativeLanguages;
    ZindoConstant.hanziStrokeDataBase = AppSettings.hanziStrokeDataBase;
    Constant.supportLocales = APP_LOCALES;
    // The device's identity is read from the secure store meanwhile: only the server client's
    // requests need it, and they wait for it, not the first frame.
    DeviceInfo.initInBackground((init) => guarded('deviceInfo', init));
    // The step that waits on storage and the network starts first, so that it runs while the time
    // zone is worked out on this thread.
    StartUp._locale = guarded('locale', () => StartUp.loadLocale());
    await Promise.all([
      guarded('timezone', () => Timezone.init()),
      guarded('path', () => PathUtil.init()),
      guarded('push', () => StartUp.initFirebase()),
      guarded('tutorial', async () => {
        await preloadNotSkipItems();
        // A first run opens on the first-run pages: their code comes beside the texts, not after a
        // first frame that could only show a loading mark.
        StartUp._firstScreenCode = preloadedNotSkipItems()?.length
          ? guarded('first-run pages', () => FirstTutorialView.preload().then(() => {}))
          : Promise.resolve();
      }),
    ]);
    await Promise.all([SettingBloc.init(), ZindoSettingBloc.init()]);
  }

  /**
   * Answers once the stored language's texts and styles are in (or have been waited for long
   * enough): the first render then shows the pages in that language, not an empty frame. The
   * entry builds the application meanwhile.
   */
  static localeLoaded(): Promise<void> {
    return StartUp._locale;
  }

  /** Answers once the first screen's code is in (or failed: the screen then offers to fetch it again). */
  static firstScreenCodeLoaded(): Promise<void> {
    return StartUp._firstScreenCode;
  }

  /**
   * Loads what the stored interface language needs (its translation files, all at once, and for
   * Arabic the right-to-left styles), joining what the page started fetching before start-up, and
   * answers once it is in or has been waited for long enough. A render before the load would not
   * show the pages sooner: the fetched files are read on this thread after that render's work.
   */
  static async loadLocale(): Promise<void> {
    await awaitLocaleResources(getSelectedLocale(await SettingBloc.storedAppLanguage()));
  }

  /** Prepares the push services and registers the background handler. */
  static async initFirebase(): Promise<void> {
    await StartUp.initPushServices();
    StartUp.backgroundHandler = StartUp.firebaseMessagingBackgroundHandler;
  }

  /**
   * The push services' own set-up. Push delivery needs the phone apps' vendor service; in the
   * browser there is nothing to prepare.
   */
  static async initPushServices(): Promise<void> {}

  /** Background messages are only logged; the main screen shows and routes the ones that arrive in the foreground. */
  static async firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
    await StartUp.initPushServices();
    console.log('Handling a background message ' + String(message.messageId));
  }

  /**
   * After the first frame: the plug-ins that may show system prompts. A failure ends the set-up
   * silently; the remaining steps are skipped.
   */
  static async initPlugin(): Promise<void> {
    try {
      await StartUp.requestTrackingAuthorization();
      const { NotificationService } = await import('../river_uda/service/notification_service');
      // The browser's Intl carries the full time-zone database.
      await NotificationService.initializeNotificationsSetting();
      // A web page's reminder lives only while the page is open: each start schedules it again.
      const { permissionStt, dailyHour, dailyMinute } = SettingBloc.setting.noti;
      if (permissionStt === 1 && typeof dailyHour === 'number' && dailyHour >= 0 && typeof dailyMinute === 'number') {
        void NotificationService.displayDailyNotification(dailyHour, dailyMinute);
      }
    } catch {
      // A platform failure stops the plug-in set-up without a message.
    }
  }

  /** The advertising-tracking prompt exists only on iOS; in the browser the status is not supported and nothing is asked. */
  static async requestTrackingAuthorization(): Promise<void> {}
}
