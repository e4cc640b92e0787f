/*
 * Plays the learner's recordings in step with a video segment, silencing the video where a
 * recording takes over. Starting turns the pages into subtitle lines, gives them to the VideoState
 * and subscribes to its player state and active line. From then on those two notifiers decide when
 * to mute, stop and play, and the playhead decides where a recording begins. The index of the line
 * last played is the state both handlers share, and disposal ends the subscriptions and releases
 * the players.
 */
import { Pair } from '../../../../core/structure/pair';
import { AudioPlayer } from '../../../../core/platform/audio_player';
import { msOf } from '../../../bloc/media/audio_state';
import { Subtitle } from '../../../bloc/media/subtitle';
import type { VideoState } from '../../../bloc/media/video_state';
import type { MediaClock, MediaTimer } from '../../../bloc/media/media_clock';
import type { LearnPage } from '../../../dto/learn/learn_page';
import type { Word } from '../../../dto/speech/word';

/** The player of one line's recording: kept loaded after its end, so it can play again. */
export interface RecordingPlayer {
  seek(ms: number): Promise<void>;
  resume(): Promise<void>;
  stop(): Promise<void>;
  dispose(): void;
}

/** A recording on the device in the platform's audio player. */
export function deviceRecordingPlayer(path: string): RecordingPlayer {
  const player = new AudioPlayer();
  // Loading begins at once and a failure is swallowed here, so seek and resume wait for the load
  // to settle but still go on to the player after a failed one.
  const ready = player.setSource(path).catch(() => undefined);
  return {
    seek: async (ms) => {
      await ready;
      await player.seek(ms);
    },
    resume: async () => {
      await ready;
      await player.resume();
    },
    stop: () => player.stop(),
    dispose: () => void player.release().catch(() => undefined),
  };
}

const ENDED_STOP_MS = 500;

/** The session's pronunciation score: the mean over every assessed word of every page (unscored words count 0), 0 without words. */
export function shadowingScoreOf(pages: readonly LearnPage[]): number {
  const words = pages.flatMap((p) => p.speechWords ?? []);
  if (words.length === 0) return 0;
  // A word scored 90 beside an unscored one gives 45.
  return words.reduce((sum, w) => sum + (w.pronounceScore ?? 0), 0) / words.length;
}

/**
 * The replay of a shadowing session over its video segment: the video plays muted while a line
 * with a recording is active, and that recording plays from the playhead's place in the line;
 * lines without one play with the video's sound. At most one recording plays at a time.
 */
export class ShadowingReplay {
  /**
   * The line whose recording was last resumed, or null when there is none to stop.
   */
  private _playingIndex: number | null = null;
  private _endTimer: MediaTimer | null = null;
  private _disposed = false;
  /**
   * Holds the players made by start(), so dispose() can release them even if the media's lines
   * have been replaced.
   */
  private readonly _players: RecordingPlayer[] = [];

  constructor(
    readonly media: VideoState,
    private readonly clock: MediaClock,
    private readonly makePlayer: (path: string) => RecordingPlayer = deviceRecordingPlayer,
  ) {}

  /**
   * Kept as fields because removeListener needs the same function objects that were added.
   */
  private readonly _onState = () => void this.onPlayerStateChange();
  private readonly _onSubtitle = () => void this.onSubtitleChange();

  /** Each page's line gets the learner's assessed words and recording; the segment is cued muted. */
  start(pages: readonly LearnPage[]): void {
    const lines: Subtitle[] = [];
    for (const page of pages) {
      const s = page.subtitle;
      // Pages without a subtitle are skipped, so an index counts lines and not pages.
      if (!s) continue;
      const path = page.recordingPath;
      const player = path ? this.makePlayer(path) : undefined;
      if (player) this._players.push(player);
      lines.push(new Subtitle({ text: s.text ?? '', start: s.start ?? 0, end: s.end ?? 0, words: page.speechWords ? [...(page.speechWords as Word[])] : undefined, recordingPath: path, recordingPlayer: player }));
    }
    this.media.subtitlesN.value = new Pair<boolean | null, Subtitle[] | null>(false, lines);
    this.media.initForViewingShadowing();
    // The listeners come last, so notifications sent during the two calls above do not reach the
    // handlers.
    this.media.playerStateN.addListener(this._onState);
    this.media.activeSubtitleIndexN.addListener(this._onSubtitle);
  }

  private get _lines(): Subtitle[] {
    return this.media.subtitles;
  }

  private _player(line: Subtitle | undefined): RecordingPlayer | undefined {
    return line?.recordingPath && line.recordingPlayer ? (line.recordingPlayer as RecordingPlayer) : undefined;
  }

  current(): Subtitle | undefined {
    const i = this.media.activeSubtitleIndexN.value;
    return i !== null && i >= 0 && i < this._lines.length ? this._lines[i] : undefined;
  }

  /**
   * A failed mute or unmute is ignored, so the handlers carry on to the recording.
   */
  private _mute(on: boolean): Promise<void> {
    const c = this.media.playerController;
    return (on ? c.mute() : c.unMute()).catch(() => undefined);
  }

  /**
   * Stops the old line's recording before looking at the new one. If the video is not playing, the
   * new line only sets the sound, and its recording waits for the next playing state.
   */
  async onSubtitleChange(): Promise<void> {
    if (this._disposed) return;
    await this.stopCurrentSubtitleAudio();
    const i = this.media.activeSubtitleIndexN.value;
    if (i === null || i < 0 || i >= this._lines.length) return;
    const line = this._lines[i];
    if (!this._player(line)) return this._mute(false);
    await this._mute(true);
    // The state is read after the awaits, so a pause that came during them keeps the recording
    // from starting.
    if (this.media.playerStateN.value === 'playing') await this.playSubtitleAudio(i, line);
  }

  async onPlayerStateChange(): Promise<void> {
    if (this._disposed) return;
    const state = this.media.playerStateN.value;
    const i = this.media.activeSubtitleIndexN.value;
    if (state === 'playing' && i !== null) {
      const line = this.current();
      if (!this._player(line)) return this._mute(false);
      // A repeated playing event therefore restarts the recording from the present playhead.
      await this.stopCurrentSubtitleAudio();
      await this._mute(true);
      await this.playSubtitleAudio(i, line!);
    } else if (state === 'paused') await this.stopCurrentSubtitleAudio();
    else if (state === 'ended') {
      // Replaces a stop still waiting, so repeated ended events leave a single timer.
      this._endTimer?.cancel();
      this._endTimer = this.clock.setTimeout(() => void this.stopCurrentSubtitleAudio(), ENDED_STOP_MS);
    }
  }

  async playSubtitleAudio(index: number, line: Subtitle): Promise<void> {
    const player = this._player(line);
    if (!player) return;
    const p = this.media.positionN.value;
    if (p !== undefined) {
      const offset = p - msOf(line.start);
      // For a line from 3000 to 6000 ms, a playhead at 4200 seeks to 1200. At 6000 the offset of
      // 3000 is no longer below the line's length, so the recording resumes without a seek.
      if (offset >= 0 && offset < msOf(line.end) - msOf(line.start)) await player.seek(offset).catch(() => undefined);
    }
    await player.resume().catch(() => undefined);
    // Set even when resume fails, so a later stop still reaches this player.
    this._playingIndex = index;
  }

  async stopCurrentSubtitleAudio(): Promise<void> {
    const i = this._playingIndex;
    // Cleared before the await, so a second call made while the stop is running does not stop the
    // same player again.
    this._playingIndex = null;
    if (i !== null && i < this._lines.length) await this._player(this._lines[i])?.stop().catch(() => undefined);
  }

  dispose(): void {
    // Handlers that a notifier calls after this return at once.
    this._disposed = true;
    this._endTimer?.cancel();
    this.media.playerStateN.removeListener(this._onState);
    this.media.activeSubtitleIndexN.removeListener(this._onSubtitle);
    // The media still holds these lines, so they must not keep references to released players.
    for (const line of this._lines) line.recordingPlayer = undefined;
    for (const p of this._players) p.dispose();
    this._players.length = 0;
  }
}
