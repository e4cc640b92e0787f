import { ValueNotifier } from './value_notifier';

/** A celebration of a fixed length; the view that draws it listens to `playingN`. */
export class ConfettiController {
  readonly playingN = new ValueNotifier(false);
  private _timer: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly durationMs: number) {}

  play(): void {
    this.stop();
    this.playingN.value = true;
    this._timer = setTimeout(() => this.stop(), this.durationMs);
  }

  stop(): void {
    if (this._timer) clearTimeout(this._timer);
    this._timer = null;
    this.playingN.value = false;
  }

  dispose(): void {
    this.stop();
    this.playingN.dispose();
  }
}
