import { useEffect, type RefObject } from 'react';
import { LearnKeyRouter, type KeyMaps } from './learn_keyboard';

/**
 * Routes the window's key presses to the controls registered for them (see `LearnKeyRouter`),
 * from mount to unmount. Its handlers listen before the page's own: a key taken from a clicked
 * control must not reach it.
 */
export function useLearnKeyRouter(maps: () => KeyMaps, root: RefObject<HTMLElement | null>, deps: readonly unknown[]): void {
  useEffect(() => {
    const router = new LearnKeyRouter(maps, () => root.current);
    const onKeyDown = (e: KeyboardEvent) => router.keyDown(e);
    const onKeyUp = (e: KeyboardEvent) => router.keyUp(e);
    const onPointerDown = (e: PointerEvent) => router.pointerDown(e);
    window.addEventListener('keydown', onKeyDown, true);
    window.addEventListener('keyup', onKeyUp, true);
    window.addEventListener('pointerdown', onPointerDown, true);
    return () => {
      window.removeEventListener('keydown', onKeyDown, true);
      window.removeEventListener('keyup', onKeyUp, true);
      window.removeEventListener('pointerdown', onPointerDown, true);
    };
    // The maps are read at each press; the caller names what makes them another set.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
}
