/*
 * Replaces the media state under a video screen with plain notifiers and a call log. Player
 * commands are only written to `calls`; they do not move the position, the rate or the player
 * state. A test therefore sets the notifiers itself to show the screen a new situation, and reads
 * `calls` to see what the screen asked for.
 */
import { ValueNotifier } from '../core/structure/value_notifier';
import type { ItemDtoResponse } from '../zindo_lib/dto/item/item_dto_response';
import type { ViewKey } from '../zindo_lib/dto/learn/learn_page';
import type { LearnVideoState, MediaSubtitles } from '../zindo_lib/bloc/learn/learn_media_state';

/** A video media state that records what the screen asks of its player. */
export class FakeVideoState implements LearnVideoState {
  readonly isVideo: boolean;
  readonly quizType: string | undefined;
  readonly subtitlesFromDevice: boolean;
  readonly playerStateN = new ValueNotifier<string | undefined>('paused');
  readonly displayModeN = new ValueNotifier(1);
  readonly positionN = new ValueNotifier<number | undefined>(undefined);
  readonly progressN = new ValueNotifier(0);
  readonly rateN = new ValueNotifier(1.0);
  readonly controlsVisibleN = new ValueNotifier(false);
  readonly subtitleN = new ValueNotifier<MediaSubtitles>({ failed: false, lines: [] });
  readonly playerGenerationN = new ValueNotifier(0);
  readonly calls: string[] = [];
  readonly keys = new Map<string, ViewKey>();
  rangeStart: number;
  rangeEnd: number;
  /**
   * A count rather than a flag, so a test can tell one disposal from two.
   */
  disposed = 0;

  constructor(
    readonly videoSegment: ItemDtoResponse | undefined,
    options: { quizType?: string; range?: [number, number]; isVideo?: boolean; rate?: number; subtitlesFromDevice?: boolean } = {},
  ) {
    this.quizType = options.quizType;
    this.rateN.value = options.rate ?? 1.0;
    this.subtitlesFromDevice = options.subtitlesFromDevice ?? false;
    // Without a range the bounds are 0 and 10. Both fields stay writable, so a test can move them
    // later.
    [this.rangeStart, this.rangeEnd] = options.range ?? [0, 10];
    this.isVideo = options.isVideo ?? true;
  }

  get positionMs() {
    return this.positionN.value;
  }
  readonly duration = 18;

  attachSurface(): void {}
  detachSurface(): void {}
  /**
   * These hooks have no effect of their own: the video handler resolves to false, and the history
   * hooks hand back the entry they were given, which for `putHistoryItem` is the second argument.
   */
  handleVideoOnEachItem = async () => false;
  preSubmit = async () => {};
  putHistoryExtra = <T>(e: T) => e;
  putHistoryItem = <T>(_r: unknown, l: T) => l;
  onTapVideo(): void {
    this.calls.push('tap');
  }
  async setPlaybackRate(rate: number): Promise<void> {
    // Logged as `rate 1.5`, whereas `playerSetPlaybackRate` logs `player rate 1.5`, so a test can
    // tell which of the two the screen used.
    this.calls.push(`rate ${rate}`);
  }
  async reloadSubtitle(): Promise<void> {
    this.calls.push('reload');
  }
  async playerSeekTo(seconds: number): Promise<void> {
    this.calls.push(`seek ${seconds}`);
  }
  async playerSetPlaybackRate(rate: number): Promise<void> {
    this.calls.push(`player rate ${rate}`);
  }
  async playerPlay(): Promise<void> {
    this.calls.push('play');
  }
  async playerPause(): Promise<void> {
    this.calls.push('pause');
  }
  getKey(key: string): ViewKey {
    let k = this.keys.get(key);
    // The first request for a name creates the key and later ones return the same object, so a ref
    // the view has filled stays reachable. `keyOf` only looks up and gives undefined for a name
    // never requested.
    if (!k) this.keys.set(key, (k = { current: null }));
    return k;
  }
  keyOf(key: string): ViewKey | undefined {
    return this.keys.get(key);
  }
  dispose(): void {
    this.disposed++;
  }
}
