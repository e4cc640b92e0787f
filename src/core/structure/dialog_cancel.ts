import { useEffect, useRef } from 'react';
import { useRoute } from './navigator';

/**
 * Makes Escape do what the cancel button does in a dialog that a tap outside does not close (one
 * that a tap outside closes is dismissed by Escape as by the tap). The step decides for itself: one
 * that ignores the key while an action runs keeps the dialog open. Without a step (null) such a
 * dialog stays open on Escape.
 */
export function useDialogCancel(cancel: (() => void) | null): void {
  const route = useRoute();
  const latest = useRef(cancel);
  useEffect(() => {
    latest.current = cancel;
  });
  const hasCancel = cancel !== null;
  useEffect(() => {
    if (!route || route.kind === 'page' || !hasCancel) return;
    return route.setCancel(() => latest.current?.());
  }, [route, hasCancel]);
}
