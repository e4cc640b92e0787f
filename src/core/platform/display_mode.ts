export type DeviceOrientation = 'portraitUp' | 'landscapeLeft' | 'landscapeRight';

/** The system interface around the app: fullscreen (immersive) or not, and the orientations allowed. */
export interface DisplayModePort {
  setImmersive(on: boolean): Promise<void>;
  /** An empty list lets the device turn freely. */
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
  /** The view's size, when known. */
  viewSize(): { width: number; height: number } | undefined;
}

interface LockableOrientation {
  lock?(orientation: string): Promise<void>;
  unlock?(): void;
}

/** The browser's fullscreen and orientation lock; desktop browsers refuse the lock and say so. */
export const webDisplayMode: DisplayModePort = {
  async setImmersive(on) {
    if (typeof document === 'undefined') return;
    if (on && !document.fullscreenElement) await document.documentElement.requestFullscreen?.();
    else if (!on && document.fullscreenElement) await document.exitFullscreen?.();
  },
  async setPreferredOrientations(orientations) {
    const o: LockableOrientation | undefined = typeof screen === 'undefined' ? undefined : screen.orientation;
    if (!o) return;
    if (orientations.length === 0) return o.unlock?.();
    const portrait = orientations.every((x) => x === 'portraitUp');
    await o.lock?.(portrait ? 'portrait-primary' : 'landscape');
  },
  viewSize() {
    return typeof window === 'undefined' ? undefined : { width: window.innerWidth, height: window.innerHeight };
  },
};

export class DisplayMode {
  static port: DisplayModePort = webDisplayMode;
}
