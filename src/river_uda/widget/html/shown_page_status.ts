import { createContext, useCallback, useContext, useState } from 'react';
import type { LearnPage } from '../../bloc/learn/learn_page';

/**
 * The session and page status a question page view draws with. The view takes a status change
 * in a render that gives way to input, so its questions read the status from here rather than
 * from the notifiers, which would redraw each of them at once with the new value.
 */
export interface ShownPageStatus {
  readonly page: LearnPage;
  readonly status: number;
  readonly pageStatus: number;
}

export const ShownPageStatusContext = createContext<ShownPageStatus | null>(null);

/**
 * State that starts again from `initial` whenever the shown status changes, as if its widget were
 * new, without building the widget again. Outside a question page it is plain state.
 */
export function useStatusResetState<T>(initial: () => T): [T, (value: T) => void] {
  const shown = useContext(ShownPageStatusContext);
  const key = shown ? `${shown.status}.${shown.pageStatus}` : '';
  const [held, setHeld] = useState(() => ({ key, value: initial() }));
  // After a change the initial value stands (`initial` is cheap and pure) until the widget sets one.
  const value = held.key === key ? held.value : initial();
  const set = useCallback((next: T) => setHeld({ key, value: next }), [key]);
  return [value, set];
}
