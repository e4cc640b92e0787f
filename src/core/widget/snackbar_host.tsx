import { useEffect, useState, type ComponentType } from 'react';
import { useValueListenable } from '../structure/hooks';
import { Helper, type SnackbarRequest } from '../util/helper';
import type { SnackbarBarProps } from './snackbar_bar';

let Bar: ComponentType<SnackbarBarProps> | null = null;
let barLoad: Promise<ComponentType<SnackbarBarProps>> | null = null;

/**
 * Fetches the bar's code, once; the first message brings it in, so that the first page does not
 * carry it. A failed fetch is tried again by the next message.
 */
export function loadSnackbarBar(): Promise<ComponentType<SnackbarBarProps>> {
  barLoad ??= import('./snackbar_bar').then(
    (m) => (Bar = m.SnackbarBar),
    (error: unknown) => {
      barLoad = null;
      throw error;
    },
  );
  return barLoad;
}

/**
 * Shows the message bars of `Helper.showSnackbar` and `Helper.showAction`; mount it once in the
 * root view. A new bar replaces the visible one at once; the close control and the timer hide it
 * with its exit animation. It is drawn at the end of the page, above any open dialog's overlay (a
 * bar inside the app's own layer would sit under it, hidden from sight and from screen readers).
 */
export function SnackbarHost() {
  const current = useValueListenable(Helper.snackbarN);
  // The last bar stays while it plays its exit animation, after the request is gone.
  const [kept, setKept] = useState<SnackbarRequest | null>(current);
  if (current && current !== kept) setKept(current);
  const shown = current ?? kept;
  const open = current !== null;
  const [View, setView] = useState<ComponentType<SnackbarBarProps> | null>(() => Bar);

  useEffect(() => Helper.attachHost(), []);

  useEffect(() => {
    if (!current || View) return;
    let live = true;
    loadSnackbarBar().then(
      (loaded) => {
        if (live) setView(() => loaded);
      },
      (e: unknown) => console.log('Message bar load error: ' + String(e)),
    );
    return () => {
      live = false;
    };
  }, [current, View]);

  if (!shown || !View) return null;
  const onClose = (reason?: string) => {
    if (reason === 'clickaway') return;
    if (Helper.snackbarN.value?.id === shown.id) Helper.hideCurrentSnackbar();
  };
  const onExited = () => setKept((s) => (s?.id === shown.id && !Helper.snackbarN.value ? null : s));
  return <View key={shown.id} request={shown} open={open} onClose={onClose} onExited={onExited} />;
}
