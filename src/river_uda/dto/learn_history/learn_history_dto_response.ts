import { AccountDtoResponse } from '../../../core/dto/account/auth/account_dto_response';
import { f } from '../../../core/util/json_record';
import { LearnHistoryDtoResponse as VocabularyLearnHistoryDtoResponse } from '../../../zindo_lib/dto/learn_history/learn_history_dto_response';
import { FolderLearning } from '../learning/folder_learning';
import { ItemLearning } from '../learning/item_learning';
import { FolderPlayResponse } from '../play/folder_play_response';
import { StatisticResponse } from '../statistic/statistic_response';
import { LearnHistoryDtoBase } from './learn_history_dto_base';
import { LearnHistoryFolderDtoResponse } from './learn_history_folder_dto_response';

/**
 * A stored ZIZAV learning history, with what the reply to a save or submit brings along: updated
 * play lists, progress and statistics. Its JSON form (the keys it reads) lets the folder-progress
 * caches keep it.
 */
export class LearnHistoryDtoResponse extends LearnHistoryDtoBase.extend({
  id: f.int(),
  /** The updated play list of the session's folder. */
  folderPlay: f.recordRef<FolderPlayResponse>(() => FolderPlayResponse),
  /** Updated play lists of related folders. */
  otherFoldersPlay: f.list(f.recordRef<FolderPlayResponse>(() => FolderPlayResponse)),
  foldersLearning: f.list(f.recordRef<FolderLearning>(() => FolderLearning)),
  itemsLearning: f.list(f.recordRef<ItemLearning>(() => ItemLearning)),
  hasNewStreak: f.bool(),
  isHighScore: f.bool(),
  /** The stored per-folder results, each with its folder. */
  folders: f.list(f.recordRef<LearnHistoryFolderDtoResponse>(() => LearnHistoryFolderDtoResponse)),
  statistic: f.record(StatisticResponse),
  commentCount: f.int({ eq: false }),
  /** The owner (shown for shared histories). */
  account: f.record(AccountDtoResponse, { eq: false }),
  /** The vocabulary form of the history, sent with a submitted one: the streak and the daily goal. */
  mainHistory: f.record(VocabularyLearnHistoryDtoResponse, { eq: false }),
}) {
  static readonly SUBMITTED = 'SUBMITTED';
  static readonly IN_PROCESS = 'IN_PROCESS';
  static readonly SAVE_LEARNING_AFTER_SUBMITTED = 'SAVE_LEARNING_AFTER_SUBMITTED';
  static readonly SHARABLE = 'SHARABLE';
  static readonly PRIVATE = 'PRIVATE';

  get isSharing(): boolean {
    return this.acl === LearnHistoryDtoResponse.SHARABLE;
  }

  /** A submitted history with a slug has its own comment threads. */
  get hasHistoryComment(): boolean {
    return this.type === LearnHistoryDtoResponse.SUBMITTED && (this.slug ?? '') !== '';
  }

  /** The title of the first folder; none without folders. */
  get folderName(): string | undefined {
    return this.folders?.[0]?.folder?.title;
  }
}
