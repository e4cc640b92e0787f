import { Constant } from '../core/common/constant';
import { NotificationBloc } from '../core/global_bloc/notification/notification_bloc';
import { ResetNotificationEvent } from '../core/global_bloc/notification/notification_event';
import { AuthenticationAuthenticated, type AuthenticationState } from '../core/global_bloc/authentication/authentication_state';
import type { NavigatorState } from '../core/structure/navigator_state';
import type { Registry } from '../core/structure/registry';
import { nativeLanguageSteps, signOutSteps } from '../core/structure/session_steps';
import { CoreUtil } from '../core/util/core_util';
import { RouteUtil } from '../core/util/route_util';
import { AccountDataBloc } from '../river_uda/bloc/account_data/account_data_bloc';
import { ResetAccountDataEvent } from '../river_uda/bloc/account_data/account_data_event';
import { SettingBloc } from '../river_uda/bloc/setting/setting_bloc';
import { ZizavUtil } from '../river_uda/util/zizav_util';
import { ZindoUtil } from '../zindo_lib/util/zindo_util';

/** The navigator of the global key; a step that needs it fails (and is logged) before the first frame. */
function navigator(): NavigatorState {
  const nav = Constant.globalNavKey.currentState;
  if (!nav) throw new Error('The global navigator does not exist yet');
  return nav;
}

/** The provider tree behind the global navigator. */
function registry(): Registry {
  const r = navigator().registry;
  if (!r) throw new Error('The navigator has no provider tree yet');
  return r;
}

/** The feature steps the reset runs in its own order; any other defined step follows them. */
export const NAMED_SIGN_OUT_STEPS: ReadonlySet<string> = new Set(['learn', 'zindoLearn', 'statistic', 'aiHistory', 'folder', 'zindoFolder']);

/**
 * The sign-out reset: every feature back to its signed-out state, then a fresh main screen. Each
 * step is guarded, so a failing step is logged and the next one still runs. The steps of features
 * whose code has not loaded are absent: they hold no state yet.
 */
export function resetSessionState(): void {
  CoreUtil.runSafely('learn', () => signOutSteps.run('learn', registry()));
  CoreUtil.runSafely('zindoLearn', () => signOutSteps.run('zindoLearn', registry()));
  CoreUtil.runSafely('statistic', () => signOutSteps.run('statistic', registry()));
  CoreUtil.runSafely('accountData', () => navigator().read(AccountDataBloc).add(new ResetAccountDataEvent()));
  CoreUtil.runSafely('notification', () => navigator().read(NotificationBloc).add(new ResetNotificationEvent()));
  CoreUtil.runSafely('aiHistory', () => signOutSteps.run('aiHistory', registry()));
  CoreUtil.runSafely('folder', () => signOutSteps.run('folder', registry()));
  CoreUtil.runSafely('zindoFolder', () => signOutSteps.run('zindoFolder', registry()));
  // Steps that later features define for themselves, after the named ones.
  for (const name of signOutSteps.names) {
    if (!NAMED_SIGN_OUT_STEPS.has(name)) CoreUtil.runSafely(name, () => signOutSteps.run(name, registry()));
  }
  CoreUtil.runSafely('coreStatic', () => CoreUtil.clearStaticState());
  CoreUtil.runSafely('zindoStatic', () => ZindoUtil.clearStaticState());
  CoreUtil.runSafely('zizavStatic', () => ZizavUtil.clearStaticState());
  CoreUtil.runSafely('mainScreen', () => RouteUtil.pushReplacement());
}

/** After a native-language change: the language-dependent lists and, when shown, the statistics. */
export function refetchForNativeLanguage(): void {
  CoreUtil.runSafely('zizavStatic', () => {
    navigator();
    ZizavUtil.refetchStaticState();
  });
  CoreUtil.runSafely('statistic', () => nativeLanguageSteps.run('statistic', registry()));
}

/** The root view's reaction to a new authentication state: a sign-in synchronises the settings (at most hourly). */
export function onAuthenticated(registry: Registry, state: AuthenticationState): void {
  if (state instanceof AuthenticationAuthenticated) registry.read(SettingBloc).syncSettingIfNeeded();
}
