import { useCallback, useLayoutEffect, useRef, type RefCallback, type RefObject } from 'react';

/**
 * Keyboard shortcuts press controls through a key object the control is built with. A control
 * that carries one registers its tap action here, so that whoever holds the key can press exactly
 * the control built with it now, and nothing when that control is gone or disabled.
 */
const actions = new WeakMap<Element, () => void>();

/** The tap action of the control currently built with the key; none when it is disabled or not built. */
export function pressTargetOf(key: RefObject<HTMLElement | null> | null | undefined): (() => void) | undefined {
  const el = key?.current;
  return el ? actions.get(el) : undefined;
}

/** Presses the control built with the key; answers whether there was one to press. */
export function pressTarget(key: RefObject<HTMLElement | null> | null | undefined): boolean {
  const action = pressTargetOf(key);
  if (!action) return false;
  action();
  return true;
}

/**
 * Binds a control's element to the key (when given) and its current tap action (when it has one);
 * the returned ref goes on the control's root element.
 */
export function usePressTarget(keyRef: RefObject<HTMLElement | null> | null | undefined, onPress: (() => void) | undefined): RefCallback<HTMLElement> {
  const element = useRef<HTMLElement | null>(null);
  const latest = useRef(onPress);
  const enabled = useRef(!!onPress);
  const press = useCallback(() => latest.current?.(), []);
  // In the commit, not after it: a key pressed as soon as a render is on the page presses what it shows.
  useLayoutEffect(() => {
    latest.current = onPress;
    // A control that becomes disabled or enabled again follows at once.
    enabled.current = !!onPress;
    const el = element.current;
    if (!el) return;
    if (onPress) actions.set(el, press);
    else actions.delete(el);
  });
  return useCallback(
    (el: HTMLElement | null) => {
      const previous = element.current;
      element.current = el;
      if (previous && previous !== el) actions.delete(previous);
      if (el && enabled.current) actions.set(el, press);
      if (!keyRef) return;
      if (el) keyRef.current = el;
      // A newer control may have taken the key over already.
      else if (keyRef.current === previous) keyRef.current = null;
    },
    [keyRef, press],
  );
}
