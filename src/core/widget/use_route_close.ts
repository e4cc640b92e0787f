import { useNavigator, useRoute } from '../structure/navigator';
import type { NavigatorState } from '../structure/navigator_state';

function useMaybeNavigator(): NavigatorState | null {
  try {
    return useNavigator();
  } catch {
    return null;
  }
}

/** Pops the route this view is shown in; nothing outside a navigator. */
export function useRouteClose(): () => void {
  const route = useRoute();
  const nav = useMaybeNavigator();
  return () => {
    if (nav && route) nav.removeRoute(route);
    else nav?.pop();
  };
}
