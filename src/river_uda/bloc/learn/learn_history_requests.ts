import type { ValueListenable } from '../../../core/structure/value_notifier';
import type { FolderDtoResponse } from '../../dto/folder/folder_dto_response';
import { LearnHistoryDtoRequest } from '../../dto/learn_history/learn_history_dto_request';
import { LearnHistoryDtoResponse } from '../../dto/learn_history/learn_history_dto_response';
import { LearnHistoryExtra } from '../../dto/learn_history/learn_history_extra';
import { FolderLearningRequest } from '../../dto/learning/folder_learning_request';
import type { ItemLearning } from '../../dto/learning/item_learning';
import type { FolderPlayRequest } from '../../dto/play/folder_play_request';
import { StatisticRequest } from '../../dto/statistic/statistic_request';
import type { LearnPage } from './learn_page';
import { LearnScore } from './learn_score';

/** What the histories of a session are made of: the session bloc's own fields. */
export interface LearnSessionSource {
  readonly pagesN: ValueListenable<LearnPage[]>;
  readonly currentPageIndexN: ValueListenable<number>;
  readonly countLearnTimeN: ValueListenable<number>;
  readonly curPageTimeoutN: ValueListenable<number | null>;
  readonly audioPositionN: ValueListenable<number>;
  readonly isTimeLimitN: ValueListenable<boolean>;
  readonly timeRemainingN: ValueListenable<number>;
  readonly folderN: ValueListenable<FolderDtoResponse | null>;
  readonly initLearnHistory: LearnHistoryDtoResponse | null;
  readonly itemLearnings: readonly ValueListenable<ItemLearning>[];
  readonly playRequest: FolderPlayRequest | null;
  readonly wrongItemsOnly: boolean | null;
  readonly finishPlayingAudio: boolean | null;
  readonly isExam: boolean;
}

/** The folder whose progress a reply is to carry. */
function foldersLearning(s: LearnSessionSource): FolderLearningRequest[] | undefined {
  const folder = s.folderN.value;
  return folder ? [new FolderLearningRequest({ folderId: folder.id })] : undefined;
}

/** Every kind keeps the pages, the time limit, the device-derived scores and how the session was played. */
function commonExtra(s: LearnSessionSource) {
  const [speakingScore, writingScore] = LearnScore.calculateSWScore(s.pagesN.value);
  return {
    pages: s.pagesN.value.map((p) => p.toJson()),
    isTimeLimit: s.isTimeLimitN.value,
    timeRemaining: s.timeRemainingN.value,
    speakingScore: speakingScore ?? undefined,
    writingScore: writingScore ?? undefined,
    wrongItemsOnly: s.wrongItemsOnly ?? undefined,
    isExam: s.isExam,
    finishPlayingAudio: s.finishPlayingAudio ?? undefined,
    platformType: LearnHistoryExtra.PLATFORM_TYPE,
  };
}

/** A save also keeps where the session stood, to resume it there. */
function saveExtra(s: LearnSessionSource): LearnHistoryExtra {
  return new LearnHistoryExtra({
    ...commonExtra(s),
    currentPageIndex: s.currentPageIndexN.value,
    countLearnTime: s.countLearnTimeN.value,
    curPageTimeout: s.curPageTimeoutN.value ?? undefined,
    currentAudioTime: s.audioPositionN.value,
  });
}

/** The three learning histories a ZIZAV session writes. Members not set are written as null. */
export class LearnHistoryRequests {
  /** A submit: the counts per part and per folder, the pages with every answer; the reply brings the scores and statistics. */
  static submitted(s: LearnSessionSource): LearnHistoryDtoRequest {
    const pages = s.pagesN.value;
    const result = LearnScore.sessionResult(pages);
    return new LearnHistoryDtoRequest({
      type: LearnHistoryDtoResponse.SUBMITTED,
      secondsLearned: s.countLearnTimeN.value,
      extra: new LearnHistoryExtra({
        ...commonExtra(s),
        resultMap: result.resultMap,
        correct: result.correct,
        wrong: result.wrong,
        total: result.total,
        expScore: LearnScore.expScore(pages),
      }),
      playRequest: s.playRequest?.toLearnHistory(),
      fromParentId: s.initLearnHistory?.id,
      folders: LearnScore.folderResults(pages, { withCounts: true }),
      foldersLearning: foldersLearning(s),
      itemsLearning: s.itemLearnings.map((n) => n.value),
      statistic: StatisticRequest.fromSetting(),
      fetchRelatedFolderPlays: true,
    });
  }

  /** A save of an open session, to resume it later. */
  static inProcess(s: LearnSessionSource): LearnHistoryDtoRequest {
    return new LearnHistoryDtoRequest({
      type: LearnHistoryDtoResponse.IN_PROCESS,
      secondsLearned: s.countLearnTimeN.value,
      extra: saveExtra(s),
      playRequest: s.playRequest?.toLearnHistory(),
      fromParentId: s.initLearnHistory?.id,
      folders: LearnScore.folderResults(s.pagesN.value, { withCounts: false }),
      foldersLearning: foldersLearning(s),
      itemsLearning: s.itemLearnings.map((n) => n.value),
      fetchRelatedFolderPlays: true,
    });
  }

  /** The changes made after a submit (AI scores, transcriptions, notes), kept with the submitted history. */
  static saveAfterSubmit(s: LearnSessionSource): LearnHistoryDtoRequest {
    return new LearnHistoryDtoRequest({
      type: LearnHistoryDtoResponse.SAVE_LEARNING_AFTER_SUBMITTED,
      secondsLearned: s.countLearnTimeN.value,
      extra: saveExtra(s),
      fromParentId: s.initLearnHistory?.id,
      itemsLearning: s.itemLearnings.map((n) => n.value),
    });
  }
}
