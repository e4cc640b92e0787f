import { useSyncExternalStore } from 'react';

export interface WindowSize {
  width: number;
  height: number;
}

const NO_WINDOW: WindowSize = { width: 0, height: 0 };

// React reads the snapshot in every render of every view that uses it and again after each commit;
// asking the window each time made the browser lay out the page just changed, in the middle of a
// commit. The size is read once and then on resize; with no view listening, nothing follows the
// window, so the next first view reads it again.
let cached: WindowSize | null = null;
let listeners = 0;

function measure(): void {
  const width = window.innerWidth;
  const height = window.innerHeight;
  if (cached === null || width !== cached.width || height !== cached.height) cached = { width, height };
}

function read(): WindowSize {
  if (typeof window === 'undefined') return NO_WINDOW;
  if (cached === null) measure();
  return cached!;
}

function subscribe(cb: () => void): () => void {
  const onResize = () => {
    measure();
    cb();
  };
  listeners++;
  window.addEventListener('resize', onResize);
  return () => {
    window.removeEventListener('resize', onResize);
    if (--listeners === 0) cached = null;
  };
}

/** The window's logical size, updated on resize. */
export function useWindowSize(): WindowSize {
  return useSyncExternalStore(subscribe, read, read);
}
