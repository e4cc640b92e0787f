import { render } from '@testing-library/react';
import { Constant } from '../core/common/constant';
import { Navigator, NavigatorKey, NavigatorState, ProviderScope, Registry, Route } from '../core/structure';

/** Renders a navigator with a "home" page and makes it the app's global navigator. */
export function renderNavigator(registry = new Registry()): { nav: NavigatorState; key: NavigatorKey } {
  const nav = new NavigatorState(new Route(() => <p>home</p>));
  const key = new NavigatorKey();
  Constant.globalNavKey = key;
  render(
    <ProviderScope registry={registry}>
      <Navigator navigator={nav} navKey={key} />
    </ProviderScope>,
  );
  return { nav, key };
}
