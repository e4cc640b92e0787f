/** Light feedback of a tap on devices that can vibrate; nothing elsewhere. */
export class Haptics {
  /** Replaceable by the phone wrapper's plug-in (and by tests). */
  static vibrate: (ms: number) => void = (ms) => {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(ms);
  };

  /** A short tap; a platform that refuses is ignored. */
  static async lightImpact(): Promise<void> {
    try {
      Haptics.vibrate(10);
    } catch {
      // No vibration on this device.
    }
  }
}
