import { AuthenticationBloc } from '../core/global_bloc/authentication/authentication_bloc';
import { AppStartedEvent } from '../core/global_bloc/authentication/authentication_event';
import type { AuthenticationState } from '../core/global_bloc/authentication/authentication_state';
import { LogBloc } from '../core/global_bloc/log/log_bloc';
import { NotificationBloc } from '../core/global_bloc/notification/notification_bloc';
import { UserReportBloc } from '../core/global_bloc/user_report/user_report_bloc';
import { AccountApiClient } from '../core/repository/account/account_api_client';
import { Registry } from '../core/structure/registry';
import { AccountDataBloc } from '../river_uda/bloc/account_data/account_data_bloc';
import { SettingBloc } from '../river_uda/bloc/setting/setting_bloc';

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
 * The provider tree of the application-wide blocs the first page needs, from the outside in. Blocs
 * marked at start are created here; the others when a view first looks them up. The blocs of the
 * features (sessions, folders, histories, statistics, words) and the comment repository are defined
 * by their own modules (`Registry.defineLate`), so the first page does not carry them; they are
 * created on first read.
 * The ZIZAV and vocabulary classes of the same name are distinct tokens.
 */
export function createAppScope(options: AppRegistryOptions): AppScope {
  const r = new Registry();
  let unsubscribe = () => {};

  // Repository level.
  r.provide(AccountApiClient, () => new AccountApiClient(), onFirstUse);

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
  r.provide(AccountDataBloc, (reg) => new AccountDataBloc(reg.read(AuthenticationBloc)), atStart);

  return { registry: r, unsubscribe: () => unsubscribe() };
}
