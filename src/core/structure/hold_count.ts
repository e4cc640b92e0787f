/**
 * Counts the holders of something that views keep open: after the last release it ends, unless it
 * is held again at once (StrictMode runs an effect's clean-up and set-up back to back, and what the
 * views hold must stay open through that).
 */
export class HoldCount {
  private _holds = 0;

  constructor(private readonly _onLastRelease: () => void) {}

  /** One more holder; the returned release lets go (once). */
  hold(): () => void {
    this._holds++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this._holds--;
      queueMicrotask(() => {
        if (this._holds === 0) this._onLastRelease();
      });
    };
  }
}
