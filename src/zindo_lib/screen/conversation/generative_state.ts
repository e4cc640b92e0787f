import type { ApiCallback } from '../../../core/dto/common/api_callback';
import type { PlayerState } from '../../../core/platform/audio_player';
import { ValueNotifier, type ValueListenable } from '../../../core/structure/value_notifier';
import { ResourceUtil } from '../../../core/util/resource_util';
import type { MediaClock } from '../../bloc/media/media_clock';
import { GenerativeDtoRequest } from '../../dto/generative/generative_dto_request';
import type { GenerativeItem } from '../../dto/generative/generative_item';
import type { SearchWordDtoResponse } from '../../dto/search_word/search_word_dto_response';
import type { GeneratedLines } from '../../repository/generation_api_client';
import type { AiAudioPlayer } from '../../widget/tts/ai_audio_player';

export type GenerativeKind = 'CONVERSATION' | 'STORY';

/** A line's place in the performance. */
export type ItemStatus = 'hidden' | 'queued' | 'displaying';

export const NEXT_TURN_MS = 1000;
export const NEXT_PARAGRAPH_MS = 200;


export interface GenerativeHost {
  /** The words the content must use; none sends no request. */
  words(): string[];
  generate(request: GenerativeDtoRequest, callback: (result: ApiCallback<GeneratedLines>) => void): void;
  translate(item: GenerativeItem): Promise<ApiCallback<SearchWordDtoResponse>>;
  createPlayer(): AiAudioPlayer;
}

export interface GenerativeOptions {
  clock: MediaClock;
  rate: ValueListenable<number>;
}

/** One generated line: what came, its player, where it stands. */
export class GenerativeLine {
  status: ItemStatus = 'hidden';
  /** The player's last state; "completed" once it played to the end (a line without audio counts as heard once shown). */
  state: PlayerState = 'stopped';
  hasAudio = false;

  constructor(
    readonly item: GenerativeItem,
    readonly player: AiAudioPlayer,
  ) {}

  get completed(): boolean {
    return this.state === 'completed';
  }
}

/** The audio source of a line: its own bytes, else its resource's best address. */
export function lineSourceOf(item: GenerativeItem): string | undefined {
  if (item.base64Audio) return `data:audio/mpeg;base64,${item.base64Audio}`;
  return ResourceUtil.getBestUrl(item.audio);
}

/**
 * A generated conversation or story played like a performance: each line shown when its audio
 * starts, the lines one after another (a conversation's next turn announced by the typing dots and
 * played a second later, a story's next paragraph 200 ms later), with pause, resume and replay.
 */
export class GenerativeState {
  readonly versionN = new ValueNotifier(0);
  items: GenerativeLine[] = [];
  errorText: string | undefined;
  playing = true;
  fetchStarted = false;
  private _cancel: (() => void) | null = null;
  private _disposed = false;
  private readonly _clock: MediaClock;
  private readonly _rate: ValueListenable<number>;
  private readonly _onRate = () => this._applyAudioPlaybackRate();

  constructor(
    readonly type: GenerativeKind,
    private readonly host: GenerativeHost,
    options: GenerativeOptions,
  ) {
    this._clock = options.clock;
    this._rate = options.rate;
  }

  get displayItems(): GenerativeLine[] {
    return this.items.filter((l) => l.status === 'displaying');
  }

  /** Some line has not played to its end. */
  get hasUnfinished(): boolean {
    return this.items.some((l) => !l.completed);
  }

  get isWaiting(): boolean {
    return this.displayItems.length === 0 || this.items.some((l) => l.status === 'queued');
  }

  private _refresh(): void {
    if (!this._disposed) this.versionN.value++;
  }

  start(): void {
    this._rate.addListener(this._onRate);
  }

  afterLayout(): void {
    if (!this.fetchStarted && !this._disposed) this.fetch();
  }

  fetch(): void {
    this.fetchStarted = true;
    const words = this.host.words();
    if (words.length === 0) return;
    const request = new GenerativeDtoRequest({ type: this.type, version: 3, requiredWords: words });
    this.host.generate(request, (r) => {
      if (this._disposed) return;
      if (r.isError || !r.detailItem) return this._onError(r.message);
      try {
        // The end or the failure of the stream waits for the lines before it to be ready, so that
        // they are shown above the error.
        const arrivals = new Set<Promise<void>>();
        const afterArrivals = (run: () => void) => void Promise.allSettled([...arrivals]).then(run);
        this._cancel = r.detailItem.listen(
          (item) => {
            const arrival = this._arrive(item);
            arrivals.add(arrival);
            void arrival.finally(() => arrivals.delete(arrival));
          },
          (e) => afterArrivals(() => this._onError(typeof e === 'string' ? e : '')),
          () =>
            afterArrivals(() => {
              if (this.errorText === undefined) this._refresh();
            }),
        );
      } catch {
        // A stream that cannot be listened to brings nothing.
      }
    });
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._rate.removeListener(this._onRate);
    this._cancel?.();
    this._cancel = null;
    for (const l of this.items) void l.player.release().catch(() => undefined);
  }

  private async _arrive(item: GenerativeItem): Promise<void> {
    const player = this.host.createPlayer();
    const line = new GenerativeLine(item, player);
    try {
      if (!item.translatedValue) {
        const r = await this.host.translate(item);
        if (!r.isError) item.translatedValue = r.detailItem?.firstTranslate;
      }
      if (this._disposed) {
        void player.release().catch(() => undefined);
        return;
      }
      this.items.push(line);
      await player.setPlaybackRate(this._rate.value);
      const source = lineSourceOf(item);
      if (source) {
        await player.setSource(source);
        line.hasAudio = true;
      }
      if (this._disposed) return;
      this.items.sort((a, b) => (a.item.index ?? 0) - (b.item.index ?? 0));
      this._refresh();
      player.onStateChanged((s) => {
        line.state = s;
        this._onState(s);
        if (s === 'completed') this._onCompleted(line);
        // The line's own button follows its player.
        this._refresh();
      });
      const shown = this.displayItems;
      const busy = shown.some((l) => !l.completed) || this.items.some((l) => l.status === 'queued');
      if (this.playing && (shown.length === 0 || !busy)) this._display(this.items.find((l) => l.status === 'hidden') ?? line);
    } catch {
      // A line that cannot be prepared is left out; the others are not affected.
    }
  }

  /** Shows a line and starts its audio; a line without audio counts as heard at once. */
  private _display(line: GenerativeLine): void {
    line.status = 'displaying';
    this._refresh();
    if (line.hasAudio) {
      void line.player.resume().catch(() => this._heardWithoutAudio(line));
      return;
    }
    this._clock.setTimeout(() => this._heardWithoutAudio(line), 0);
  }

  private _heardWithoutAudio(line: GenerativeLine): void {
    if (this._disposed || line.completed) return;
    line.state = 'completed';
    this._onState('completed');
    this._onCompleted(line);
  }

  private _onState(s: PlayerState): void {
    if (this._disposed) return;
    // A line paused by hand stops the whole performance.
    if (s === 'paused' && this.playing) this.pause();
    if (this.items.length > 0 && this.items.every((l) => l.completed)) {
      this.playing = false;
      this._refresh();
    }
  }

  private _anyPlaying(): boolean {
    return this.items.some((l) => l.state === 'playing');
  }

  private _onCompleted(line: GenerativeLine): void {
    if (this._disposed) return;
    const next = this.items[this.items.indexOf(line) + 1];
    if (next && next.status === 'hidden') {
      if (this.type === 'CONVERSATION') {
        next.status = 'queued';
        this._refresh();
      } else if (this.playing) {
        this._clock.setTimeout(() => {
          if (this.playing && !this._disposed && !this._anyPlaying() && next.state !== 'playing') this._display(next);
        }, NEXT_PARAGRAPH_MS);
      }
    }
    if (this.type === 'CONVERSATION' && this.playing) {
      this._clock.setTimeout(() => {
        if (!this.playing || this._disposed) return;
        const queued = this.items.find((l) => l.status === 'queued');
        if (queued && !this._anyPlaying()) this._display(queued);
      }, NEXT_TURN_MS);
    }
  }

  pause(): void {
    this.playing = false;
    for (const l of this.items) if (l.state === 'playing') void l.player.pause();
    this._refresh();
  }

  async resume({ restart = false }: { restart?: boolean } = {}): Promise<void> {
    if (restart) {
      await Promise.all(this.items.map((l) => l.player.stop().catch(() => undefined)));
      for (const l of this.items) {
        l.status = 'hidden';
        l.state = 'stopped';
      }
    }
    if (this.items.length === 0 || this._disposed) return;
    let pick = this.items.find((l) => !l.completed);
    if (!pick) {
      pick = this.items.find((l) => l.status !== 'displaying');
      if (!pick) {
        for (const l of this.items) l.status = 'hidden';
        pick = this.items[0];
      }
    }
    this.playing = true;
    this._display(pick);
  }

  /** The main button: pause while playing; otherwise resume, from the first line again once everything was heard. */
  toggle(): void {
    if (this.playing) this.pause();
    else void this.resume({ restart: !this.hasUnfinished });
  }

  /** A line started by hand plays alone: the performance pauses. */
  playLine(line: GenerativeLine): void {
    if (line.state === 'playing') {
      void line.player.pause();
      return;
    }
    this.pause();
    if (line.hasAudio) void line.player.resume().catch(() => undefined);
  }

  retry(): void {
    if (this._disposed) return;
    for (const l of this.items) void l.player.release().catch(() => undefined);
    this.items = [];
    this.errorText = undefined;
    this._cancel?.();
    this._cancel = null;
    this.playing = true;
    this._refresh();
    this.fetch();
  }

  private _onError(text: string | undefined): void {
    if (this._disposed) return;
    this.errorText = text ?? '';
    this._cancel?.();
    this._cancel = null;
    this.playing = false;
    this._refresh();
  }

  private _applyAudioPlaybackRate(): void {
    if (this._disposed) return;
    for (const l of this.items) void l.player.setPlaybackRate(this._rate.value).catch(() => undefined);
    this._refresh();
  }
}
