import type { LearnBloc } from '../../../bloc/learn/learn_bloc';
import type { AudioState } from '../../../bloc/media/audio_state';
import { SubtitleAutoScroller } from './subtitle_auto_scroll';
import { SubtitleListPort } from './subtitle_list_port';
import { SubtitlePracticePages } from './subtitle_practice_pages';
import { SubtitleReadMode } from './subtitle_read_mode';

/** What of the list's props the deferred steps read when they run. */
export interface SubtitleListLive {
  fullscreen: boolean;
  readMode: boolean;
  viewerMode: string;
  onShowFullscreenChrome?: () => void;
}

/**
 * The subtitle list's state outside rendering: its scrolling, the auto-scroll, read mode, the
 * practice pages and whether the pointer went down on the active row.
 */
export class SubtitleListController {
  readonly port: SubtitleListPort;
  readonly scroller: SubtitleAutoScroller;
  readonly reader: SubtitleReadMode;
  readonly pages: SubtitlePracticePages;
  readonly anchor: number;
  private _live: SubtitleListLive = { fullscreen: false, readMode: false, viewerMode: 'CAPTION' };
  private _pointerOnActiveRow = false;
  private _playScreenBefore = false;

  constructor(
    readonly media: AudioState,
    readonly bloc: LearnBloc,
  ) {
    const anchor = (this.anchor = media.isVideo ? 0 : 0.2);
    const port = (this.port = new SubtitleListPort(() => anchor));
    this.scroller = new SubtitleAutoScroller({
      clock: media.clock,
      port,
      lastUserScroll: media,
      activeIndex: () => media.activeSubtitleIndexN.value,
      suspended: () => this._live.fullscreen || this._live.readMode,
      anchor: () => anchor,
      captionMode: () => this._live.viewerMode === 'CAPTION',
    });
    this.pages = new SubtitlePracticePages(media, bloc);
    this.reader = new SubtitleReadMode({
      clock: media.clock,
      readMode: () => bloc.readModeN.value,
      count: () => media.subtitles.length,
      durationMs: () => media.durationMs,
      position: () => media.positionN.value,
      setPosition: (ms) => void (media.positionN.value = ms),
      itemLearning: () => bloc.getItemLearningOfBloc(),
      jumpList: (index, alignment) => port.jumpTo(index, alignment),
      anchor,
      pause: () => void media.playerPause().catch(() => undefined),
      resume: () => void media.resume().catch(() => undefined),
      jumpToSubtitle: (index) => void media.jumpToSubtitle(index, { isActive: true }).catch(() => undefined),
    });
  }

  update(live: SubtitleListLive): void {
    this._live = live;
  }

  /** The list scrolls itself; the media state's own following scroll stays off while it shows. */
  attach(): void {
    this._playScreenBefore = this.media.hasPlayScreen;
    this.media.hasPlayScreen = true;
    this.scroller.mount();
  }

  detach(): void {
    this.media.hasPlayScreen = this._playScreenBefore;
    this.scroller.dispose();
    this.reader.dispose();
    this.port.stop();
  }

  pointerDownOnActiveRow(): void {
    this._pointerOnActiveRow = true;
  }

  pointerUp(): void {
    this._pointerOnActiveRow = false;
  }

  /** A drag or wheel over the list, unless it began on the active row (chips being moved there). */
  userScroll(): void {
    if (this._pointerOnActiveRow) return;
    this.port.stop();
    this.scroller.onUserScroll();
  }

  showFullscreenChrome(): void {
    this._live.onShowFullscreenChrome?.();
  }

  /** Practice of the active row could start: it is held as the target and brought into place. */
  canPractice(index: number): void {
    this.media.lockInlinePracticeTarget(index);
    this.scroller.request(index);
  }

  cannotPractice(index: number): void {
    void this.media.continueInlinePracticeNaturally(index).catch(() => undefined);
  }

  /** The list laid out other rows: in read mode the slider follows the reading. */
  readonly onPositions = (): void => {
    // Measuring every row forces a layout: only read mode needs it.
    if (!this._live.readMode) return;
    this.reader.onReadPositions(this.port.visibleItems());
  };

  /** The list came to rest: the reading position is read again. */
  readonly onScrolling = (scrolling: boolean): void => {
    if (!scrolling) this.onPositions();
  };
}
