import { Constant } from '../common/constant';
import { ApiClient } from '../dto/common/api_client';
import { AccountApiClient } from '../repository/account/account_api_client';
import type { Token } from '../structure/registry';
import { AuthenticationBloc } from './authentication/authentication_bloc';
import { SignOutEvent } from './authentication/authentication_event';
import { UserLocalStorage } from './authentication/user_local_storage';
import { LogBloc } from './log/log_bloc';
import { CreateLogEvent } from './log/log_event';

/** A bloc of the provider tree behind the global navigator; nothing before the tree exists. */
function globalBloc<T>(token: Token<T>): T | undefined {
  try {
    return Constant.globalNavKey.currentState?.read(token);
  } catch {
    return undefined;
  }
}

/**
 * Fills the server client's hooks: the stored tokens and their renewal, the sign-out of the
 * authentication bloc and the log bloc's records, both reached through the global navigator at
 * the time they are needed.
 */
export function connectServerClient(): void {
  ApiClient.session = {
    accessToken: () => UserLocalStorage.accessToken(),
    refreshToken: () => UserLocalStorage.refreshToken(),
    saveAccessToken: (token) => UserLocalStorage.saveAccessToken(token),
    renewAccessToken: async (refreshToken) => {
      const renewed = await new AccountApiClient().renewAccessToken({ refreshToken }, { isRetry: true });
      // The service rotates refresh tokens: the one just sent is spent.
      if (renewed.accessToken && renewed.refreshToken) await UserLocalStorage.saveRefreshToken(renewed.refreshToken);
      return renewed.accessToken;
    },
  };
  ApiClient.onSignOut = () => globalBloc(AuthenticationBloc)?.add(new SignOutEvent());
  ApiClient.onLog = (record) => globalBloc(LogBloc)?.add(new CreateLogEvent(record));
}
