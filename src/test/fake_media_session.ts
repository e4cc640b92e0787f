/*
 * Lets the shared media state logic of `AudioState` run without a real session or player. The fake
 * session holds the notifiers a media state works with and logs the notices it gets as short
 * strings in `told`. The recording subclass fills in the player hooks: commands go to `calls`,
 * while subscribing only flips a flag. No command changes the player state or the position by
 * itself, so a test sets the state with `setState` and supplies lines with `show` or `parse`.
 */
import { ValueNotifier } from '../core/structure/value_notifier';
import { AudioState, type MediaPlayerState, type MediaSession } from '../zindo_lib/bloc/media/audio_state';
import type { MediaClock } from '../zindo_lib/bloc/media/media_clock';
import type { Subtitle } from '../zindo_lib/bloc/media/subtitle';
import type { ItemDtoResponse } from '../zindo_lib/dto/item/item_dto_response';
import type { LearnPage } from '../zindo_lib/dto/learn/learn_page';
import { LearnInit } from '../zindo_lib/bloc/learn/learn_event';
import { Pair } from '../core/structure/pair';
import { EN } from './media_fixture';
import { parseSegmentSubtitles } from '../zindo_lib/bloc/media/subtitle_parser';

/** The parts of a session a media state uses, with what it was told. */
export class FakeMediaSession implements MediaSession {
  readonly itemN = new ValueNotifier<ItemDtoResponse | null>(null);
  readonly curPageN = new ValueNotifier<LearnPage | null>(null);
  readonly pagesN = new ValueNotifier<LearnPage[]>([]);
  readMode = false;
  readonly subtitleViewTypeN = new ValueNotifier(1);
  readonly dialogN = new ValueNotifier(0);
  readonly statusN = new ValueNotifier(0);
  readonly speech = { isSttRecordingN: new ValueNotifier(false), isSTTRequestingN: new ValueNotifier(false) };
  getDetailItemCompleter: MediaSession['getDetailItemCompleter'] = null;
  readonly told: string[] = [];

  onSubmittedPage(): void {
    this.told.push('submitted');
  }
  onContinue(options?: { isAuto?: boolean }): void {
    // Only an explicit `isAuto: true` is logged as `continue auto`; a missing option and false
    // both give `continue tap`.
    this.told.push(`continue ${options?.isAuto === true ? 'auto' : 'tap'}`);
  }
  initPages(pages: LearnPage[]): void {
    // The list is published before the log entry, so listeners of `pagesN` run while `told` does
    // not yet contain this call. Three pages are logged as `pages 3`.
    this.pagesN.value = pages;
    this.told.push(`pages ${pages.length}`);
  }
}

/** A media state over a player that only records the calls; positions come from the test. */
export class RecordingAudioState extends AudioState {
  readonly isVideo: boolean;
  readonly calls: string[] = [];
  subscribed = false;

  constructor(session: MediaSession, options: { clock: MediaClock; event?: LearnInit; isVideo?: boolean }) {
    super(session, options.event ?? new LearnInit({}), { clock: options.clock });
    this.isVideo = options.isVideo ?? true;
    // `start` must come after `super`, because this class's own fields, `calls` and `subscribed`
    // among them, are initialised only once `super` has returned. A hook reached earlier would
    // find no array to push to.
    this.start(options.event ?? new LearnInit({}));
  }

  /** Shows a loaded list, as a load does. */
  show(lines: Subtitle[]): void {
    this.subtitlesN.value = new Pair(false, lines);
  }

  /**
   * Changes the notifier directly, as a report from the player would, and adds nothing to `calls`.
   */
  setState(state: MediaPlayerState): void {
    this.playerStateN.value = state;
  }

  protected get strategy() {
    return EN;
  }
  /**
   * Opens the protected parser to tests. No event is passed, so the parse runs without a video
   * segment.
   */
  parse(detail: ItemDtoResponse): Subtitle[] {
    return this.parseSubtitleList(detail, undefined);
  }

  protected override parseSubtitleList(detail: ItemDtoResponse, event: LearnInit | undefined): Subtitle[] {
    // The merge flag and the start and end seconds are read at each call, so a test that changes
    // them must parse again to see the effect.
    return parseSegmentSubtitles(detail, { segment: event?.videoSegment, mergeParagraph: this.mergeParagraphN.value, strategy: EN, startSeconds: this.startSeconds, endSeconds: this.endSeconds });
  }
  protected initMedia(): void {}
  protected initPlayerStateChanged(): void {}
  initStateChanged(): void {
    this.subscribed = true;
  }
  protected cancelStateChanged(): void {
    this.subscribed = false;
  }
  async playerPlay(): Promise<void> {
    this.calls.push('play');
  }
  async playerPause(): Promise<void> {
    this.calls.push('pause');
  }
  async playerSeekTo(seconds: number): Promise<void> {
    this.calls.push(`seek ${seconds}`);
  }
  async playerSetPlaybackRate(rate: number): Promise<void> {
    this.calls.push(`rate ${rate}`);
  }
  protected disposePlayer(): void {
    this.calls.push('dispose');
  }
}
