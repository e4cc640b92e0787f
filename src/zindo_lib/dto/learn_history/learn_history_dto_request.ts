import { defineRecord, f } from '../../../core/util/json_record';
import { FolderWordCriteria } from '../folder/folder_word_criteria';
import { ItemCriteria } from '../item/item_criteria';
import { FolderLearningRequest } from '../learning/folder_learning_request';
import { ItemLearning } from '../learning/item_learning';
import { WordLearning } from '../learning/word_learning';
import { FolderPlayRequest } from '../play/folder_play_request';
import { StatisticRequest } from '../statistic/statistic_request';
import type { LearnHistoryDtoBase } from './learn_history_dto_base';
import { LearnHistoryExtra } from './learn_history_extra';

const present = { write: 'present' } as const;

/**
 * A report and fetch in one: what was learned (words, items, score, time, pages, level or
 * translation changes) and what the reply should bring back (play lists, folder counters,
 * statistics, often-wrong words, recent and recommended items).
 */
export class LearnHistoryDtoRequest
  extends defineRecord({
    updateToId: f.truncInt(present),
    learnAt: f.truncInt(present),
    secondsLearned: f.truncInt(present),
    score: f.truncInt(present),
    folderId: f.truncInt(present),
    playMethod: f.text(present),
    numOfLearnedWords: f.truncInt(present),
    numOfReviewWords: f.truncInt(present),
    type: f.text(present),
    fetchType: f.text(present),
    extra: f.record(LearnHistoryExtra, present),
    words: f.list(f.record(WordLearning), present),
    items: f.list(f.record(ItemLearning), present),
    /** Play lists to compute afresh. */
    othersPlay: f.list(f.record(FolderPlayRequest), present),
    /** Folders whose counters to return. */
    foldersLearning: f.list(f.record(FolderLearningRequest), present),
    statistic: f.record(StatisticRequest, present),
    /** The first page of often-wrong words to return. */
    oftenWrongWords: f.record(FolderWordCriteria, present),
    /** One page of recently played items per criteria. */
    recentPlayings: f.list(f.record(ItemCriteria), present),
    recommendedContents: f.list(f.record(ItemCriteria), present),
    extraName: f.alwaysNull(),
  })
  implements LearnHistoryDtoBase
{
  static readonly SENTENCE_MAKING = 'SENTENCE_MAKING';
  static readonly PLAY_ITEM = 'PLAY_ITEM';
  static readonly SET_LEVEL = 'SET_LEVEL';
  static readonly SET_TRANSLATION = 'SET_TRANSLATION';
  static readonly JUST_UPDATE_STATE = 'JUST_UPDATE_STATE';
}
