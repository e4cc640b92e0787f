import { Constant } from '../../common/constant';
import { useNavigator } from '../../structure/navigator';
import type { NavigatorState } from '../../structure/navigator_state';

function useOwnNavigator(): NavigatorState | null {
  try {
    return useNavigator();
  } catch {
    return null;
  }
}

/** The navigator of this view, else the global one; null when there is neither. */
export function useMaybeNavigator(): NavigatorState | null {
  return useOwnNavigator() ?? Constant.globalNavigator;
}

/** The navigator of this view only; null outside a navigator. */
export function useViewNavigator(): NavigatorState | null {
  return useOwnNavigator();
}
