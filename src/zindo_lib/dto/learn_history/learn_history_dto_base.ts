import type { LearnHistoryExtra } from './learn_history_extra';

/** What a learning-history request and a recorded history share. */
export interface LearnHistoryDtoBase {
  /** The earlier history this one continues (a resumed session). */
  readonly updateToId?: number;
  /** The session's time stamp as the service records it. */
  readonly learnAt?: number;
  readonly secondsLearned?: number;
  readonly score?: number;
  readonly folderId?: number;
  /** "NEW", "REVIEW" … */
  readonly playMethod?: string;
  /** Words that became learned in the session. */
  readonly numOfLearnedWords?: number;
  /** Learned words reviewed upward in the session. */
  readonly numOfReviewWords?: number;
  /** Absent for an ordinary session; "SENTENCE_MAKING", "PLAY_ITEM", "SET_LEVEL", "SET_TRANSLATION". */
  readonly type?: string;
  /** "JUST_UPDATE_STATE" when the call only asks for fresh state. */
  readonly fetchType?: string;
  readonly extra?: LearnHistoryExtra;
}
