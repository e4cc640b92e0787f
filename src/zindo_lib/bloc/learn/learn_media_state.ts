import type { RefObject } from 'react';
import type { ValueListenable, ValueNotifier } from '../../../core/structure/value_notifier';
import type { ItemDtoResponse } from '../../dto/item/item_dto_response';
import type { LearnHistoryDtoRequest } from '../../dto/learn_history/learn_history_dto_request';
import type { LearnHistoryExtra } from '../../dto/learn_history/learn_history_extra';
import type { ItemLearning } from '../../dto/learning/item_learning';
import type { LearnInit } from './learn_event';

/**
 * What the session bloc uses of the media state of a video, news or book lesson (the media
 * lessons make it; the session only calls it). Records are immutable, so the two history
 * hooks answer the changed record.
 */
export interface LearnMediaState {
  /** An embedded video (paused and resumed through its controller) rather than the audio timeline. */
  readonly isVideo: boolean;
  /** The video segment practised, in segment practice. */
  readonly videoSegment: ItemDtoResponse | undefined;
  /** "playing", "paused", "buffering", "ended", "cued", "notStarted", "unknown", or none. */
  readonly playerStateN: ValueListenable<string | undefined>;
  /** 0 video hidden, 1 shown, 2 after a jump to a page with a new range. */
  readonly displayModeN: ValueNotifier<number>;
  /** The playback position in milliseconds, when known. */
  readonly positionMs: number | undefined;
  /** The length in seconds, when known. */
  readonly duration: number | undefined;
  /**
   * The lines were read from the video's own captions on the device, not given by the service:
   * a shadowing answer is then kept as a recording for the replay, not scored.
   */
  readonly subtitlesFromDevice?: boolean;
  /** Takes the target page's video range; answers whether the session should jump without animation. */
  handleVideoOnEachItem(isAuto: boolean, pageIndex: number): Promise<boolean>;
  /** Pauses the player before a submit; errors are its own. */
  preSubmit(): Promise<void>;
  /** The extra with the current video segment's id and the lesson type, when there are. */
  putHistoryExtra(extra: LearnHistoryExtra): LearnHistoryExtra;
  /** The learning with the current video segment marked done at the request's score. */
  putHistoryItem(request: LearnHistoryDtoRequest, learning: ItemLearning): ItemLearning;
  /** The control its own keyboard shortcuts (F1, F2, Space) press, when it has registered one. */
  keyOf?(keyboardKey: string): RefObject<HTMLElement | null> | undefined;
  /** Shows the video again from the start of the current range and plays it. */
  onViewVideo?(): void;
  playerPlay(): Promise<void>;
  playerPause(): Promise<void>;
  dispose(): void;
}

/** A subtitle list of a lesson, with whether loading it failed. */
export interface MediaSubtitles {
  readonly failed: boolean;
  /** Why the load failed, when there is more to say than that it did (a failed import job's own message). */
  readonly failureMessage?: string;
  readonly lines: readonly { readonly text: string; readonly start: number; readonly end: number }[];
}

/**
 * What the video lesson screen reads and calls of a video media state, on top of what the
 * session uses: the range being played, the rate, the controls on the video and the player.
 */
export interface LearnVideoState extends LearnMediaState {
  /** The exercise type of a segment lesson, given at its start. */
  readonly quizType: string | undefined;
  /** Milliseconds into the video, once the player has said. */
  readonly positionN: ValueListenable<number | undefined>;
  /** Milliseconds played since the start of the current range. */
  readonly progressN: ValueNotifier<number>;
  readonly rateN: ValueNotifier<number>;
  /** The current range, seconds. */
  readonly rangeStart: number;
  readonly rangeEnd: number;
  readonly controlsVisibleN: ValueListenable<boolean>;
  readonly subtitleN: ValueListenable<MediaSubtitles>;
  /** Changes when the video player is replaced. */
  readonly playerGenerationN: ValueListenable<number>;
  /** The embedded player's surface takes its element; none for an audio timeline. */
  attachSurface(surface: HTMLVideoElement | null): void;
  /** Lets go of the element only while it is still the one the player shows on. */
  detachSurface(surface: HTMLVideoElement): void;
  onTapVideo(): void;
  setPlaybackRate(rate: number, options?: { autoPlay?: boolean; seekToStart?: boolean }): Promise<void>;
  /** Loads the lesson's subtitles again; a failure sets the failed flag. */
  reloadSubtitle(options?: { event?: LearnInit }): Promise<void>;
  playerSeekTo(seconds: number): Promise<void>;
  playerSetPlaybackRate(rate: number): Promise<void>;
  /** The control registered for a keyboard key (made when missing, replaced with `requestNew`). */
  getKey(keyboardKey: string, requestNew?: boolean): RefObject<HTMLElement | null>;
}

/** Whether the media state is one the video lesson screen can show. */
export function isLearnVideoState(state: LearnMediaState | null | undefined): state is LearnVideoState {
  return !!state && 'rateN' in state && 'attachSurface' in state;
}
