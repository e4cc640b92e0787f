import { defineRecord, f } from '../../../core/util/json_record';
import { folderWordPageField, pageListField } from '../folder/folder_word_page';
import { ItemDtoResponse } from '../item/item_dto_response';
import { FolderLearning } from '../learning/folder_learning';
import { ItemLearning } from '../learning/item_learning';
import { WordLearning } from '../learning/word_learning';
import { FolderPlayResponse } from '../play/folder_play_response';
import { StatisticResponse } from '../statistic/statistic_response';
import type { LearnHistoryDtoBase } from './learn_history_dto_base';
import { LearnHistoryExtra } from './learn_history_extra';

const kept = { write: 'present', eq: false } as const;
const count = () => f.int(kept);

/**
 * A recorded vocabulary history with what was asked for with it: updated play lists, counters,
 * progress, statistics, often-wrong words and item pages. Its integers must be JSON integers.
 * Equal by id.
 */
export class LearnHistoryDtoResponse
  extends defineRecord(
    {
      id: f.int({ write: 'present' }),
      learnAt: count(),
      secondsLearned: count(),
      score: count(),
      folderId: count(),
      playMethod: f.text(kept),
      numOfLearnedWords: count(),
      numOfReviewWords: count(),
      expScore: count(),
      extra: f.record(LearnHistoryExtra, kept),
      othersPlay: f.list(f.record(FolderPlayResponse), kept),
      foldersLearning: f.list(f.record(FolderLearning), kept),
      wordsLearning: f.list(f.record(WordLearning), kept),
      itemsLearning: f.list(f.record(ItemLearning), kept),
      statistic: f.record(StatisticResponse, kept),
      oftenWrongWords: folderWordPageField(kept),
      recentPlayings: pageListField((j) => ItemDtoResponse.fromJson(j), kept),
      recommendedContents: pageListField((j) => ItemDtoResponse.fromJson(j), kept),
    },
    // The play list of the session's folder comes along too; it is checked and not kept.
    { accepts: { folderPlay: f.record(FolderPlayResponse) } },
  )
  implements LearnHistoryDtoBase {}
