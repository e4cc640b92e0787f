import { ValueNotifier } from '../../../core/structure/value_notifier';
import { isJsonMap } from '../../../core/util/json_reader';
import { ResourceUtil } from '../../../core/util/resource_util';
import { MediaExtra } from '../../dto/item/extra/media_extra';
import { SegmentExtra } from '../../dto/item/extra/segment_extra';
import type { ItemChildDtoResponse } from '../../dto/item/item_child_dto_response';
import type { ItemDtoResponse } from '../../dto/item/item_dto_response';
import type { ItemLearning } from '../../dto/learning/item_learning';
import { SettingBloc } from '../setting/setting_bloc';
import type { LearnInit } from '../learn/learn_event';
import { AudioState, type AudioStateOptions, type MediaPlayerState, type MediaSession } from './audio_state';
import { NewsAudioPlayer, SEGMENT_GAP_MS } from './news_audio_player';
import type { PlaylistPlayer, PlaylistPlayerState } from './playlist_player';
import { SubtitleLoader, type SubtitleSources } from './subtitle_loader';

/** What a news or book state reads of its session besides the media session. */
export interface NewsSession extends MediaSession {
  /** The learner's cached progress on an item. */
  getItemLearning(itemId: number): ItemLearning | undefined;
}

export interface NewsStateOptions extends AudioStateOptions {
  sources?: SubtitleSources;
  createPlayer?: () => PlaylistPlayer;
}

/**
 * Rewrites the token times of each segment (timed from 0 in its own file) into the one timeline
 * of the item, segments 400 ms apart, and writes each segment's global "start" and "end". The
 * maps change in place, so the subtitle parser reads global times. Answers each segment's length
 * (ms): the end of its latest token.
 */
export function shiftSegmentTimesToGlobal(links: readonly ItemChildDtoResponse[]): number[] {
  const durations: number[] = [];
  // Whole milliseconds, so that the offsets add up without drift.
  let offsetMs = 0;
  links.forEach((link, i) => {
    const a = offsetMs / 1000;
    let b = 0;
    const extra = link.child?.extra;
    if (isJsonMap(extra)) {
      const lines = extra.subtitles;
      if (Array.isArray(lines)) {
        for (const line of lines) {
          if (!Array.isArray(line)) continue;
          for (const token of line) {
            if (!Array.isArray(token) || token.length <= 2) continue;
            const start = Number(token[1]);
            const end = Number(token[2]);
            token[1] = start + a;
            token[2] = end + a;
            if (end > b) b = end;
          }
        }
      }
      extra.start = a;
      extra.end = (offsetMs + Math.round(b * 1000)) / 1000;
    }
    const length = Math.round(b * 1000);
    durations.push(length);
    offsetMs += length + (i < links.length - 1 ? SEGMENT_GAP_MS : 0);
  });
  return durations;
}

/** The player's state as the media views read it; a held gap reads playing. */
export function mapNewsPlayerState(state: PlaylistPlayerState, held: boolean): MediaPlayerState {
  if (held) return 'playing';
  switch (state.processing) {
    case 'completed':
      return 'ended';
    case 'idle':
    case 'loading':
      return 'notStarted';
    case 'buffering':
      return 'buffering';
    default:
      return state.playing ? 'playing' : 'paused';
  }
}

function durationOf(item: ItemDtoResponse): number | undefined {
  try {
    const d = item.getExtra(MediaExtra)?.duration;
    return d !== undefined && d > 0 ? d : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The media state of a news article or a book chapter: its segment files on one timeline, played
 * through `NewsAudioPlayer`. A whole item plays every segment from where the learner left it; a
 * segment lesson plays only its segment and pauses at the end of its range.
 */
export class NewsState extends AudioState {
  readonly isVideo = false;
  readonly loader: SubtitleLoader;
  /** A file of the item could not be loaded; a retry loads it again from where it stopped. */
  readonly loadErrorN = new ValueNotifier(false);
  player: NewsAudioPlayer | undefined;
  private _offPosition: (() => void) | null = null;
  private _offState: (() => void) | null = null;
  private _offError: (() => void) | null = null;
  private _loadRun: (() => Promise<void>) | null = null;
  private readonly _createPlayer: (() => PlaylistPlayer) | undefined;
  protected declare readonly session: NewsSession;

  constructor(session: NewsSession, event: LearnInit, options: NewsStateOptions = {}) {
    super(session, event, options);
    this._createPlayer = options.createPlayer;
    this.loader = new SubtitleLoader(this, session, options.sources);
    this.start(event);
  }

  private get _itemId(): number | undefined {
    return this.session.itemN.value?.id;
  }

  protected initMedia(event: LearnInit): void {
    const id = this._itemId;
    if (!event.videoSegment && id !== undefined) {
      const position = this.session.getItemLearning(id)?.position;
      if (position !== undefined && position > 0) this.initialPositionMs = position;
    }
    let start: number | undefined;
    try {
      start = event.videoSegment?.getExtra(SegmentExtra)?.start;
    } catch {
      start = undefined;
    }
    this.startSeconds = start ?? 0;
    void this.reloadSubtitle({ event });
  }

  reloadSubtitle(options: { event?: LearnInit } = {}): Promise<void> {
    return this.loader.reloadSubtitle(options);
  }

  protected override storedMergeParagraph(entity: string): boolean {
    return SettingBloc.getMergeParagraph(entity);
  }

  override onDetailItemLoaded(item: ItemDtoResponse, event: LearnInit | undefined): void {
    if (this.player || this.disposed) return;
    const segment = event?.videoSegment;
    const links = segment ? item.allSegments.filter((l) => l.child?.id === segment.id) : item.allSegments;
    let urls = links.map((l) => ResourceUtil.getUrl(l.child?.audio)).filter((u): u is string => !!u);
    let durations: number[];
    if (urls.length > 0) durations = shiftSegmentTimesToGlobal(links);
    else {
      // An item read in one file: its segments are timed on that file already.
      const whole = ResourceUtil.getUrl(item.audio);
      if (!whole) return;
      urls = [whole];
      const d = durationOf(item);
      durations = d !== undefined ? [d] : [];
    }
    const player = new NewsAudioPlayer(urls, durations, { clock: this.clock, createPlayer: this._createPlayer });
    this.player = player;
    const isSegment = !!segment;
    this._loadRun = async () => {
      this.loadErrorN.value = false;
      try {
        await player.load();
      } catch {
        if (!this.disposed && this.player === player) this.loadErrorN.value = true;
        return;
      }
      if (this.disposed || this.player !== player) return;
      this._watchErrors(player);
      this.initPlayerStateChanged();
      this.initStateChanged();
      try {
        if (isSegment) await player.seek(Math.round(this.startSeconds * 1000));
        else {
          this.endSeconds = Math.round(player.totalDuration) / 1000;
          const at = this.initialPositionMs;
          if (at !== undefined) {
            await player.seek(Math.round(at));
            this.positionN.value = Math.round(at);
            this.handlePageWhenSeeking(Math.round(at));
          }
        }
      } catch {
        return;
      }
      if (this.disposed || this.session.readMode) return;
      await this.playerPlay().catch(() => undefined);
    };
    void this._loadRun();
  }

  private _watchErrors(player: NewsAudioPlayer): void {
    this._offError?.();
    const on = () => {
      if (player.player.errorN.value) this.loadErrorN.value = true;
    };
    player.player.errorN.addListener(on);
    this._offError = () => player.player.errorN.removeListener(on);
  }

  /** After a failed file: loads it again where the learner was and plays on. */
  async retryLoad(): Promise<void> {
    const player = this.player;
    if (!player || this.disposed) return;
    if (!player.isLoaded) {
      await this._loadRun?.();
      return;
    }
    this.loadErrorN.value = false;
    const at = this.positionN.value ?? 0;
    try {
      await player.seek(at);
      await this.playerPlay();
    } catch {
      if (!this.disposed) this.loadErrorN.value = true;
    }
  }

  protected initPlayerStateChanged(): void {
    this._offState?.();
    this._offState = null;
    const player = this.player;
    if (!player?.isLoaded) return;
    const on = () => {
      if (this.disposed) return;
      this.playerStateN.value = mapNewsPlayerState(player.player.stateN.value, player.heldPosition !== undefined);
    };
    player.player.stateN.addListener(on);
    this._offState = () => player.player.stateN.removeListener(on);
    on();
  }

  initStateChanged(): void {
    this.cancelStateChanged();
    const player = this.player;
    if (!player?.isLoaded || this.disposed) return;
    this._offPosition = player.positionStream((ms) => this.onPositionChanged(ms));
  }

  protected cancelStateChanged(): void {
    this._offPosition?.();
    this._offPosition = null;
  }

  override onPositionChanged(positionMs: number): void {
    super.onPositionChanged(positionMs);
    // The end of a held gap, or a file that plays on, changes no player state: read it again.
    const player = this.player;
    if (player && !this.disposed) this.playerStateN.value = mapNewsPlayerState(player.player.stateN.value, player.heldPosition !== undefined);
  }

  async playerPlay(): Promise<void> {
    const player = this.player;
    if (!player) return;
    player.stopAt = this.videoSegment ? Math.round(this.endSeconds * 1000) : undefined;
    await player.play();
  }

  async playerPause(): Promise<void> {
    const player = this.player;
    if (!player) return;
    await player.pause();
    this.playerStateN.value = 'paused';
  }

  async playerSeekTo(seconds: number): Promise<void> {
    await this.player?.seek(Math.round(seconds * 1000));
  }

  async playerSetPlaybackRate(rate: number): Promise<void> {
    this.player?.setSpeed(rate);
  }

  protected get strategy() {
    return this.loader.sources.strategy();
  }

  protected override parseSubtitleList(detail: ItemDtoResponse, event: LearnInit | undefined) {
    return this.loader.parseSubtitle(detail, event);
  }

  protected disposePlayer(): void {
    this.cancelStateChanged();
    this._offState?.();
    this._offError?.();
    this._offState = this._offError = null;
    this._loadRun = null;
    try {
      this.player?.dispose();
    } catch {
      // Whatever the player says on its way out changes nothing.
    }
    this.player = undefined;
  }
}
