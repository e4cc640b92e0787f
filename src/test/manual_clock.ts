import type { MediaClock, MediaTimer } from '../zindo_lib/bloc/media/media_clock';

interface Due {
  at: number;
  seq: number;
  run: () => void;
  cancelled: boolean;
}

/** A clock that moves only when the test moves it; due timers run in time order, promises settling between them. */
export class ManualClock implements MediaClock {
  private _now = 0;
  private _seq = 0;
  private _due: Due[] = [];

  constructor(start = 0) {
    this._now = start;
  }

  now(): number {
    return this._now;
  }

  setTimeout(run: () => void, ms: number): MediaTimer {
    const due: Due = { at: this._now + Math.max(0, ms), seq: this._seq++, run, cancelled: false };
    this._due.push(due);
    return { cancel: () => void (due.cancelled = true) };
  }

  /** Timers still waiting. */
  get pending(): number {
    return this._due.filter((d) => !d.cancelled).length;
  }

  async advance(ms: number): Promise<void> {
    const end = this._now + ms;
    await settle();
    for (;;) {
      const next = this._due.filter((d) => !d.cancelled && d.at <= end).sort((a, b) => a.at - b.at || a.seq - b.seq)[0];
      if (!next) break;
      this._due.splice(this._due.indexOf(next), 1);
      this._now = next.at;
      next.run();
      await settle();
    }
    this._now = end;
    this._due = this._due.filter((d) => !d.cancelled);
  }
}

/** Lets chains of resolved promises run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}
