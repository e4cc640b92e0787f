import { defineRecord, f } from '../../../core/util/json_record';
import { ResultDto } from '../statistic/result_dto';

/** The session state inside a learning history: its pages, results, timers and scores. */
export class LearnHistoryExtra extends defineRecord({
  /** The session's pages with their answers, in the stored page form. */
  pages: f.list(f.map()),
  /** Correct, wrong and total answers per part key. */
  resultMap: f.mapOf(f.record(ResultDto)),
  /** The page to reopen on resuming. */
  currentPageIndex: f.int(),
  /** Learning time counted so far, in seconds. */
  countLearnTime: f.int(),
  /** The current page's time-out value, written by saves. */
  curPageTimeout: f.int(),
  /** The audio position to resume, in ms; any number. */
  currentAudioTime: f.real(),
  isTimeLimit: f.bool(),
  /** Seconds left of the time limit. */
  timeRemaining: f.int(),
  /** Set by the service. */
  listeningScore: f.int(),
  readingScore: f.int(),
  /** Derived on the device from the AI sub-scores. */
  speakingScore: f.int(),
  writingScore: f.int(),
  correct: f.int(),
  /** Answered questions that are wrong. */
  wrong: f.int(),
  total: f.int(),
  /** The experience earned: the number of questions of all pages. */
  expScore: f.int(),
  /** The session replayed only the wrong questions of an earlier one. */
  wrongItemsOnly: f.bool(),
  isExam: f.bool(),
  /** The exam's listening audio reached its last 5 s. */
  finishPlayingAudio: f.bool(),
  /** The client platform ("ANDROID"). */
  platformType: f.text(),
}) {
  /** The platform the session bloc names in its histories (the service may rely on the value). */
  static readonly PLATFORM_TYPE = 'ANDROID';
}
