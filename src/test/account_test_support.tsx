import type { ReactNode } from 'react';
import { act, render } from '@testing-library/react';
import { Constant } from '../core/common/constant';
import { AccountDtoResponse } from '../core/dto/account/auth/account_dto_response';
import { AuthenticationBloc } from '../core/global_bloc/authentication/authentication_bloc';
import type { AuthenticationEvent } from '../core/global_bloc/authentication/authentication_event';
import { AuthenticationAuthenticated, type AuthenticationState } from '../core/global_bloc/authentication/authentication_state';
import { Navigator, NavigatorKey, NavigatorState, ProviderScope, Registry, Route } from '../core/structure';
import { RouteObserver } from '../core/structure/route_observer';
import { TestTheme } from './test_theme';

/* Test support: an authentication bloc whose states the test sets, inside a navigator and theme. */

/** Records the events the views add and shows the states the test emits. */
export class TestAuthenticationBloc extends AuthenticationBloc {
  readonly added: AuthenticationEvent[] = [];

  override add(event: AuthenticationEvent): void {
    this.added.push(event);
  }

  set(state: AuthenticationState): void {
    act(() => this.emitState(state));
  }
}

export function sampleAccount(fields: Partial<AccountDtoResponse> = {}): AccountDtoResponse {
  return new AccountDtoResponse({ id: 7, firstName: 'Mira', lastName: 'Stone', email: 'mira@example.org', source: 'GOOGLE', username: 'mira_7', ...fields });
}

export function signedIn(fields: Partial<AccountDtoResponse> = {}): AuthenticationAuthenticated {
  return new AuthenticationAuthenticated(sampleAccount(fields));
}

export interface Harness {
  bloc: TestAuthenticationBloc;
  nav: NavigatorState;
  registry: Registry;
}

/** Renders the view as the first page of a navigator with the bloc in its provider tree. */
export function renderWithAuth(view: () => ReactNode, options: { state?: AuthenticationState; dark?: boolean; provide?: (r: Registry) => void; observed?: boolean } = {}): Harness {
  const bloc = new TestAuthenticationBloc();
  if (options.state) act(() => bloc.set(options.state!));
  const registry = new Registry();
  registry.provideValue(AuthenticationBloc, bloc);
  options.provide?.(registry);
  // `observed`: a route observer tells the views when the learner comes back to them, as in the app.
  const nav = new NavigatorState(new Route(view, { settings: { name: '/' } }), options.observed ? [new RouteObserver()] : []);
  const key = new NavigatorKey();
  Constant.globalNavKey = key;
  render(
    <TestTheme dark={options.dark}>
      <ProviderScope registry={registry}>
        <Navigator navigator={nav} navKey={key} />
      </ProviderScope>
    </TestTheme>,
  );
  return { bloc, nav, registry };
}
