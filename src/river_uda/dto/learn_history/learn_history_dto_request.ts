import { f } from '../../../core/util/json_record';
import { FolderLearningRequest } from '../learning/folder_learning_request';
import { ItemLearning } from '../learning/item_learning';
import { StatisticRequest } from '../statistic/statistic_request';
import { LearnHistoryDtoBase } from './learn_history_dto_base';
import { LearnHistoryFolderDtoRequest } from './learn_history_folder_dto_request';

/** The body of the history create and update calls; every key is written, nulls included. */
export class LearnHistoryDtoRequest extends LearnHistoryDtoBase.extend({
  /** Folders whose progress the reply is to carry. */
  foldersLearning: f.list(f.record(FolderLearningRequest)),
  folderPlay: f.alwaysNull(),
  otherFoldersPlay: f.alwaysNull(),
  /** Written as {"itemId", "extra"}. */
  itemsLearning: f.list(f.recordRef<ItemLearning>(() => ItemLearning)),
  /** One result per played folder. */
  folders: f.list(f.record(LearnHistoryFolderDtoRequest)),
  /** When set, the reply carries the statistics it asks for. */
  statistic: f.record(StatisticRequest),
  /** Asks the reply for the play lists of related folders. */
  fetchRelatedFolderPlays: f.bool(),
  syncMainHistory: f.bool({ default: false }),
}) {
  /** A sharing change: the acl alone. */
  static forAcl(acl: string): LearnHistoryDtoRequest {
    return new LearnHistoryDtoRequest({ acl });
  }
}
