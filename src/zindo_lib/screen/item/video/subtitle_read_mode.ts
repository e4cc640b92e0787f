import type { MediaClock } from '../../../bloc/media/media_clock';

/** A slider touch silences the reading position for this long after its last event. */
export const SLIDER_GUARD_MS = 500;
const PROGRESS_MS = 350;

/** One laid-out row of the list: its index and its edges as fractions of the list height. */
export interface VisibleItem {
  index: number;
  leadingEdge: number;
  trailingEdge: number;
}

/** What read mode reads and drives of the media state, the session and the list. */
export interface ReadModeHost {
  clock: MediaClock;
  readMode: () => boolean;
  count: () => number;
  durationMs: () => number;
  position: () => number | undefined;
  setPosition: (ms: number) => void;
  /** The saved reading position of the item: position and total, either missing. */
  itemLearning: () => { position?: number | null; total?: number | null } | undefined;
  jumpList: (index: number, alignment: number) => void;
  anchor: number;
  pause: () => void;
  resume: () => void;
  jumpToSubtitle: (index: number) => void;
  /** Schedules a frame; the slider animation ticks on it. */
  frame?: (run: (now: number) => void) => number;
  cancelFrame?: (handle: number) => void;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);
const easeOut = (t: number) => 1 - (1 - t) * (1 - t);

/**
 * Read mode of news and book lessons: the list is read like a text and the position slider follows
 * the first row in view (the last one once the text's end is visible); dragging the slider moves
 * the list instead, and for 500 ms after the last slider event the list does not move the slider.
 */
export class SubtitleReadMode {
  readIndex: number | null = null;
  initialReadIndex: number | null = null;
  private _sliderTouchedAt: number | null = null;
  private _frame: number | null = null;

  constructor(private readonly h: ReadModeHost) {}

  resolveInitialReadIndex(n: number): number {
    if (n <= 1) return 0;
    if (this.initialReadIndex !== null) return clamp(this.initialReadIndex, 0, n - 1);
    const learning = this.h.itemLearning();
    const position = learning?.position ?? 0;
    const total = learning?.total ?? 0;
    const ratio = total > 0 ? clamp(position / total, 0, 1) : 0;
    const index = clamp(Math.round(ratio * (n - 1)), 0, n - 1);
    this.initialReadIndex = index;
    this.readIndex = index;
    return index;
  }

  get sliderGuardActive(): boolean {
    if (this._sliderTouchedAt === null) return false;
    if (this.h.clock.now() - this._sliderTouchedAt < SLIDER_GUARD_MS) return true;
    this._sliderTouchedAt = null;
    return false;
  }

  readModeIndexForValue(value: number): number | null {
    const n = this.h.count();
    if (n === 0) return null;
    const d = this.h.durationMs();
    const ratio = d > 0 ? clamp(value / d, 0, 1) : 0;
    return clamp(Math.round(ratio * (n - 1)), 0, n - 1);
  }

  /** The list reported new item positions. */
  onReadPositions(items: readonly VisibleItem[]): void {
    const n = this.h.count();
    if (!this.h.readMode() || this.sliderGuardActive || this.h.durationMs() <= 0 || n === 0 || items.length === 0) return;
    const visible = items.filter((i) => i.trailingEdge >= 0 && i.trailingEdge <= 1).sort((a, b) => a.index - b.index);
    if (visible.length === 0) return;
    const last = visible[visible.length - 1].index;
    const index = last === n - 1 ? last : visible[0].index;
    if (index === this.readIndex) return;
    this.readIndex = index;
    this.animateProgressTo(n === 1 ? 0 : (index / (n - 1)) * this.h.durationMs());
  }

  animateProgressTo(target: number): void {
    const from = this.h.position() ?? 0;
    this._stopProgress();
    const frame = this.h.frame ?? ((run) => requestAnimationFrame(run));
    const start = this.h.clock.now();
    const tick = () => {
      const t = clamp((this.h.clock.now() - start) / PROGRESS_MS, 0, 1);
      this.h.setPosition(Math.round(from + (target - from) * easeOut(t)));
      this._frame = t < 1 ? frame(tick) : null;
    };
    this._frame = frame(tick);
  }

  private _stopProgress(): void {
    if (this._frame !== null) (this.h.cancelFrame ?? cancelAnimationFrame)(this._frame);
    this._frame = null;
  }

  /** The read toggle: turned on, playback pauses; turned off, it resumes at the reading position. */
  onToggled(on: boolean): void {
    if (on) {
      this.h.pause();
      return;
    }
    if (this.readIndex === null) this.h.resume();
    else this.h.jumpToSubtitle(this.readIndex);
  }

  onSliderChangeStart(): boolean {
    if (!this.h.readMode()) return false;
    this._sliderTouchedAt = this.h.clock.now();
    this._stopProgress();
    return true;
  }

  onSliderChanged(value: number): boolean {
    if (!this.h.readMode()) return false;
    this._sliderTouchedAt = this.h.clock.now();
    const index = this.readModeIndexForValue(value);
    if (index !== null) this.h.jumpList(index, this.h.anchor);
    return true;
  }

  onSliderChangeEnd(value: number): boolean {
    if (!this.h.readMode()) return false;
    this._sliderTouchedAt = this.h.clock.now();
    const index = this.readModeIndexForValue(value);
    if (index !== null) this.readIndex = index;
    return true;
  }

  dispose(): void {
    this._stopProgress();
  }
}
