import { ApiClient } from '../core/dto/common/api_client';
import { AppLocalization } from '../core/common/app_localization';
import { Constant } from '../core/common/constant';
import { AuthenticationBloc } from '../core/global_bloc/authentication/authentication_bloc';
import { connectServerClient } from '../core/global_bloc/server_client_hooks';
import { RemoteConfigAccess } from '../core/service/remote_config_access';
import { AppReviewUtil } from '../core/util/app_review_util';
import { EnvUtil } from '../core/util/env_util';
import { PermissionUtil } from '../core/util/permission_util';
import { RouteUtil } from '../core/util/route_util';
import { SettingBloc } from '../river_uda/bloc/setting/setting_bloc';
import { ZizavAdConfig } from '../river_uda/util/zizav_ad_config';
import { ZizavAdUtil } from '../river_uda/util/zizav_ad_util';
import { ZizavThemeUtil } from '../river_uda/util/zizav_theme_util';
import { ZindoConstant } from '../zindo_lib/common/zindo_constant';
import { ZindoAdUtil } from '../zindo_lib/util/zindo_ad_util';
import { AppSettings } from './config/app_settings';
import { FlavorConfig } from './config/flavor_config';
import type { NavigatorKey } from '../core/structure/navigator_state';
import type { RouteObserver } from '../core/structure/route_observer';
import type { ScaffoldMessengerKey } from '../core/common/constant';
import type { ReactNode } from 'react';

/** The keys of the root view that the hooks publish. */
export interface RootKeys {
  navKey: NavigatorKey;
  navigatorObserver: RouteObserver;
  scaffoldMessengerKey: ScaffoldMessengerKey;
  home: () => ReactNode;
}

function serviceUrls(): ReadonlyMap<string, string> {
  const v = FlavorConfig.values;
  return new Map([
    ['ACCOUNT', v.accountBaseUrl],
    ['ZIZAV', v.zizavBaseUrl],
    ['STATISTIC', v.statisticBaseUrl],
    ['VOCABULARY', v.vocabularyBaseUrl],
    ['NOTIFICATION', v.notificationBaseUrl],
    ['SOCIAL', v.socialBaseUrl],
    ['ML', v.mlBaseUrl],
  ]);
}

function navigator() {
  const nav = Constant.globalNavKey.currentState;
  if (!nav) throw new Error('The global navigator does not exist yet');
  return nav;
}

/** The settings' dark-mode decision; false when the settings cannot be read. */
function isDarkMode(): boolean {
  try {
    return SettingBloc.isDarkMode;
  } catch {
    return false;
  }
}

/** Asks for the notification permission, stores a changed answer and registers the push token when granted. */
export async function requestNotiPermission(): Promise<boolean> {
  const settingBloc = navigator().read(SettingBloc);
  const stored = settingBloc.getNotiPermissionStt();
  const { NotificationService } = await import('../river_uda/service/notification_service');
  const answer = await NotificationService.hasPermission();
  const state = answer === true ? 1 : 2;
  if (state !== stored) settingBloc.setNotiPermissionStt(state);
  if (answer === true) void navigator().read(AuthenticationBloc).updateFCMTokens();
  return answer ?? false;
}

/**
 * Opens the screen of a ZIZAV deep link; a link the route builder does not know does nothing. The
 * route builder's code comes with the first link.
 */
export async function handleDeeplink(link: string): Promise<void> {
  const { getZizavRouteWidgetBuilder } = await import('../river_uda/common/zizav_route_builder');
  const target = getZizavRouteWidgetBuilder(link);
  if (target) void RouteUtil.pushBuilder(target[0]);
}

/** The extra request headers; on any failure only the environment header. */
export function getExtraHeaders(): Record<string, string> {
  const environment = FlavorConfig.flavorText;
  try {
    return { 'Accept-Language': SettingBloc.getAcceptLanguage(), 'X-Environment': environment };
  } catch {
    return { 'X-Environment': environment };
  }
}

/**
 * Fills the application hooks through which the shared packages reach the application, in the
 * order the root view sets them up. Runs once, before the provider tree is built.
 */
export function initAppHooks(keys: RootKeys): void {
  const urls = serviceUrls();
  ApiClient.getUrl = (service) => urls.get(service);
  ApiClient.getExtraHeaders = getExtraHeaders;
  connectServerClient();
  Constant.selfSystem = 'DIVUZ_AVE';
  Constant.globalNavKey = keys.navKey;
  Constant.routeObserver = keys.navigatorObserver;
  Constant.globalScaffoldMessengerKey = keys.scaffoldMessengerKey;
  Constant.homeBuilder = keys.home;
  Constant.iosAppId = AppSettings.iosAppId;
  Constant.androidAppId = AppSettings.androidAppId;
  Constant.getRealLang = () => SettingBloc.getRealLanguage();
  Constant.getNotiPermissionStt = () => navigator().read(SettingBloc).getNotiPermissionStt();
  Constant.requestNotiPermission = requestNotiPermission;
  Constant.handleDeeplink = (link) => void handleDeeplink(link).catch((e: unknown) => console.log('Deep link error: ' + String(e)));
  // A browser has no settings page of the app: the link explains the browser's site settings.
  PermissionUtil.openAppSettings = () => void import('../core/widget/site_permission_dialog').then((m) => m.showSitePermissionHelp());
  const remoteConfigUrl = FlavorConfig.values.zizavBaseUrl + '/v1/remote-config';
  RemoteConfigAccess.configure({
    forceUpdateKey: 'zizav_force_update',
    maintenanceKey: 'zizav_maintenance',
    createSource: () => import('../core/platform/remote_config_source').then((m) => new m.LocalRemoteConfigSource(remoteConfigUrl, AppSettings.remoteConfigPollMs)),
  });
  AuthenticationBloc.getAppleClientId = () => AppSettings.appleClientId;
  AuthenticationBloc.getAppleRedirectUri = () => FlavorConfig.values.accountBaseUrl + '/v1/account/callback/sign-in-with-apple/android';
  AuthenticationBloc.getAppleClientType = () => 'ANDROID';
  ZizavThemeUtil.isDarkMode = isDarkMode;
  Constant.isDarkMode = isDarkMode;
  ZindoConstant.enableStreakAchievement = false;
  EnvUtil.isTesting = () => FlavorConfig.isDevelopment;
  EnvUtil.isDevelopment = () => FlavorConfig.isDevelopment;
  AppLocalization.getNativeLang = () => {
    try {
      const lang = SettingBloc.getNativeLanguage();
      return lang === 'OTHER' ? 'EN' : lang;
    } catch {
      return 'EN';
    }
  };
  AppReviewUtil.prefixKey = 'zizav';
  // The dialog's code comes when first asked for, not with the first page.
  AppReviewUtil.showRateDialog = () => import('../core/widget/rate_app_dialog').then((m) => m.showRateAppDialog());
  const adsShown = () => !FlavorConfig.isDevelopment && AppSettings.adsAllowed;
  ZindoAdUtil.shouldShowAd = adsShown;
  ZizavAdUtil.shouldShowAd = adsShown;
  ZindoAdUtil.getLearnBannerUnitId = () => ZizavAdConfig.getZindoLearnBannerUnitId();
  ZindoAdUtil.getLearnInterstitialUnitId = () => ZizavAdConfig.getZindoLearnInterstitialUnitId();
  ZizavAdUtil.getLearnBannerUnitId = () => ZizavAdConfig.getLearnBannerUnitId();
  ZizavAdUtil.getLearnInterstitialUnitId = () => ZizavAdConfig.getLearnInterstitialUnitId();
}
