import { Constant } from '../core/common/constant';
import { AIHistoryBloc } from '../core/global_bloc/ai_history/ai_history_bloc';
import { ResetAIHistoryEvent } from '../core/global_bloc/ai_history/ai_history_event';
import { NotificationBloc } from '../core/global_bloc/notification/notification_bloc';
import { ResetNotificationEvent } from '../core/global_bloc/notification/notification_event';
import { AuthenticationAuthenticated, type AuthenticationState } from '../core/global_bloc/authentication/authentication_state';
import type { NavigatorState } from '../core/structure/navigator_state';
import type { Registry } from '../core/structure/registry';
import { CoreUtil } from '../core/util/core_util';
import { RouteUtil } from '../core/util/route_util';
import { AccountDataBloc } from '../river_uda/bloc/account_data/account_data_bloc';
import { ResetAccountDataEvent } from '../river_uda/bloc/account_data/account_data_event';
import { FolderBloc as ZizavFolderBloc } from '../river_uda/bloc/folder/folder_bloc';
import { ResetFolderEvent as ZizavResetFolderEvent } from '../river_uda/bloc/folder/folder_event';
import { LearnBloc as ZizavLearnBloc } from '../river_uda/bloc/learn/learn_bloc';
import { LearnOnSignOut as ZizavLearnOnSignOut } from '../river_uda/bloc/learn/learn_event';
import { SettingBloc } from '../river_uda/bloc/setting/setting_bloc';
import { StatisticBloc } from '../river_uda/bloc/statistic/statistic_bloc';
import { StatisticOnSignOut, StatisticRefreshEvent } from '../river_uda/bloc/statistic/statistic_event';
import { StatisticRequest } from '../river_uda/dto/statistic/statistic_request';
import { StatisticLoaded } from '../river_uda/bloc/statistic/statistic_state';
import { ZizavUtil } from '../river_uda/util/zizav_util';
import { FolderBloc as ZindoFolderBloc } from '../zindo_lib/bloc/folder/folder_bloc';
import { ResetFolderEvent as ZindoResetFolderEvent } from '../zindo_lib/bloc/folder/folder_event';
// Loaded for its hooks: the folder-word blocs register their reset with ZindoUtil.
import '../zindo_lib/bloc/folder_word/folder_word_bloc';
import { ZindoUtil } from '../zindo_lib/util/zindo_util';
import { LearnBloc as ZindoLearnBloc } from '../zindo_lib/bloc/learn/learn_bloc';
import { LearnOnSignOut as ZindoLearnOnSignOut } from '../zindo_lib/bloc/learn/learn_event';

/** The navigator of the global key; a step that needs it fails (and is logged) before the first frame. */
function navigator(): NavigatorState {
  const nav = Constant.globalNavKey.currentState;
  if (!nav) throw new Error('The global navigator does not exist yet');
  return nav;
}

/**
 * The sign-out reset: every feature back to its signed-out state, then a fresh main screen. Each
 * step is guarded, so a failing step is logged and the next one still runs. Looking a lazy bloc up
 * creates it, and it then receives the reset in its initial state.
 */
export function resetSessionState(): void {
  CoreUtil.runSafely('learn', () => navigator().read(ZizavLearnBloc).add(new ZizavLearnOnSignOut()));
  CoreUtil.runSafely('zindoLearn', () => navigator().read(ZindoLearnBloc).add(new ZindoLearnOnSignOut()));
  CoreUtil.runSafely('statistic', () => navigator().read(StatisticBloc).add(new StatisticOnSignOut()));
  CoreUtil.runSafely('accountData', () => navigator().read(AccountDataBloc).add(new ResetAccountDataEvent()));
  CoreUtil.runSafely('notification', () => navigator().read(NotificationBloc).add(new ResetNotificationEvent()));
  CoreUtil.runSafely('aiHistory', () => navigator().read(AIHistoryBloc).add(new ResetAIHistoryEvent()));
  CoreUtil.runSafely('folder', () => navigator().read(ZizavFolderBloc).add(new ZizavResetFolderEvent()));
  CoreUtil.runSafely('zindoFolder', () => navigator().read(ZindoFolderBloc).add(new ZindoResetFolderEvent()));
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
  CoreUtil.runSafely('statistic', () => {
    const nav = navigator();
    const statistic = nav.read(StatisticBloc);
    if (statistic.state instanceof StatisticLoaded) {
      statistic.add(new StatisticRefreshEvent(StatisticRequest.fromSetting()));
    }
  });
}

/** The root view's reaction to a new authentication state: a sign-in synchronises the settings (at most hourly). */
export function onAuthenticated(registry: Registry, state: AuthenticationState): void {
  if (state instanceof AuthenticationAuthenticated) registry.read(SettingBloc).syncSettingIfNeeded();
}
