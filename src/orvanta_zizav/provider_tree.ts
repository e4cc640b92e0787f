import { AIHistoryBloc } from '../core/global_bloc/ai_history/ai_history_bloc';
import { AuthenticationBloc } from '../core/global_bloc/authentication/authentication_bloc';
import { AppStartedEvent } from '../core/global_bloc/authentication/authentication_event';
import type { AuthenticationState } from '../core/global_bloc/authentication/authentication_state';
import { LogBloc } from '../core/global_bloc/log/log_bloc';
import { NotificationBloc } from '../core/global_bloc/notification/notification_bloc';
import { UserReportBloc } from '../core/global_bloc/user_report/user_report_bloc';
import { AccountApiClient } from '../core/repository/account/account_api_client';
import { Registry } from '../core/structure/registry';
import { AccountDataBloc } from '../river_uda/bloc/account_data/account_data_bloc';
import { FolderBloc as ZizavFolderBloc } from '../river_uda/bloc/folder/folder_bloc';
import { ItemBloc } from '../river_uda/bloc/item/item_bloc';
import { LearnBloc as ZizavLearnBloc } from '../river_uda/bloc/learn/learn_bloc';
import { LearnHistoryBloc as ZizavLearnHistoryBloc } from '../river_uda/bloc/learn_history/learn_history_bloc';
import { SettingBloc } from '../river_uda/bloc/setting/setting_bloc';
import { StatisticBloc } from '../river_uda/bloc/statistic/statistic_bloc';
import { ItemRepository as SocialItemRepository } from '../social_lib/repository/item_repository';
import { FolderBloc as ZindoFolderBloc } from '../zindo_lib/bloc/folder/folder_bloc';
import { LearnBloc as ZindoLearnBloc } from '../zindo_lib/bloc/learn/learn_bloc';
import { LearnHistoryBloc as ZindoLearnHistoryBloc } from '../zindo_lib/bloc/learn_history/learn_history_bloc';
import { SearchWordBloc } from '../zindo_lib/bloc/search_word/search_word_bloc';
import { TTSBloc } from '../zindo_lib/bloc/tts/tts_bloc';
import { WordBloc } from '../zindo_lib/bloc/word/word_bloc';

export interface AppRegistryOptions {
  /** The sign-out reset handed to the authentication bloc. */
  resetSessionState: () => void;
  /** Sees every authentication state from the very first one on. */
  onAuthenticationState: (state: AuthenticationState) => void;
}

export interface AppScope {
  registry: Registry;
  /** Cancels the authentication subscription. */
  unsubscribe: () => void;
}

const atStart = { lazy: false } as const;
const onFirstUse = { lazy: true } as const;

/**
 * The provider tree of every application-wide bloc, from the outside in. Blocs marked at start are
 * created here; the others when a view first looks them up. A bloc's creation looks up only blocs
 * above it. The ZIZAV and vocabulary classes of the same name are distinct tokens.
 */
export function createAppScope(options: AppRegistryOptions): AppScope {
  const r = new Registry();
  let unsubscribe = () => {};

  // Repository level.
  r.provide(AccountApiClient, () => new AccountApiClient(), onFirstUse);
  r.provide(SocialItemRepository, () => new SocialItemRepository(), onFirstUse);

  // Bloc level; each bloc owns the repositories and clients it is given (their defaults are new ones).
  r.provide(
    AuthenticationBloc,
    () => {
      const bloc = new AuthenticationBloc(undefined, () => options.resetSessionState());
      // Subscribed before the first event is handled, so no state is missed (the start-up restore is fast).
      unsubscribe = bloc.subscribe(options.onAuthenticationState);
      bloc.add(new AppStartedEvent());
      return bloc;
    },
    atStart,
  );
  r.provide(SettingBloc, () => new SettingBloc(), atStart);
  r.provide(NotificationBloc, () => new NotificationBloc(), atStart);
  r.provide(LogBloc, () => new LogBloc(), atStart);
  r.provide(UserReportBloc, () => new UserReportBloc(), atStart);
  r.provide(ZizavFolderBloc, () => new ZizavFolderBloc(), onFirstUse);
  r.provide(ZizavLearnBloc, () => new ZizavLearnBloc(), atStart);
  r.provide(ItemBloc, () => new ItemBloc(), onFirstUse);
  r.provide(ZizavLearnHistoryBloc, () => new ZizavLearnHistoryBloc(), onFirstUse);
  r.provide(SearchWordBloc, () => new SearchWordBloc(), onFirstUse);
  r.provide(AccountDataBloc, (reg) => new AccountDataBloc(reg.read(AuthenticationBloc)), atStart);
  r.provide(WordBloc, () => new WordBloc(), onFirstUse);
  r.provide(ZindoFolderBloc, () => new ZindoFolderBloc(), onFirstUse);
  r.provide(ZindoLearnBloc, (reg) => new ZindoLearnBloc(reg.read(AuthenticationBloc)), atStart);
  r.provide(ZindoLearnHistoryBloc, () => new ZindoLearnHistoryBloc(), onFirstUse);
  r.provide(StatisticBloc, () => new StatisticBloc(), onFirstUse);
  r.provide(AIHistoryBloc, () => new AIHistoryBloc(), atStart);
  r.provide(TTSBloc, () => new TTSBloc(), onFirstUse);

  return { registry: r, unsubscribe: () => unsubscribe() };
}
