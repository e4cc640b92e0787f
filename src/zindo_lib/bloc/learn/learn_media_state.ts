import type { RefObject } from 'react';
import type { ValueListenable, ValueNotifier } from '../../../core/structure/value_notifier';
import type { ItemDtoResponse } from '../../dto/item/item_dto_response';
import type { LearnHistoryDtoRequest } from '../../dto/learn_history/learn_history_dto_request';
import type { LearnHistoryExtra } from '../../dto/learn_history/learn_history_extra';
import type { ItemLearning } from '../../dto/learning/item_learning';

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
