import { defineRecord, f } from '../../../core/util/json_record';
import { ItemUtil } from '../../util/item_util';
import { FolderCriteria } from '../folder/folder_criteria';
import { ItemCriteria } from '../item/item_criteria';
import { FolderItemDto } from './folder_item_dto';
import { PlayMethodRequest } from './play_method_request';

/**
 * What to play: folders, play methods and the shape of the answer's items and folders. Stored in
 * learning histories without its criteria; the criteria of a stored request read back as defaults.
 */
export class FolderPlayRequest extends defineRecord(
  {
    methods: f.list(f.record(PlayMethodRequest)),
    folderIdIn: f.list(f.int()),
    itemCriteria: f.recordRef<ItemCriteria>(() => ItemCriteria),
    folderCriteria: f.recordRef<FolderCriteria>(() => FolderCriteria),
  },
  // The play preparation takes over the folders and methods of a history fetched by its slug.
  { mutable: true },
) {
  /**
   * The request of a folder's play card: one "RECOMMEND_CHILD" method without detail and items of
   * the playable statuses, unless given; no folder criteria.
   */
  static createDefault(options: { folderIdIn?: number[]; itemCriteria?: ItemCriteria; methods?: PlayMethodRequest[] } = {}): FolderPlayRequest {
    return new FolderPlayRequest({
      folderIdIn: options.folderIdIn,
      methods: options.methods ?? [new PlayMethodRequest({ method: PlayMethodRequest.RECOMMEND_CHILD, fetchDetail: false })],
      itemCriteria: options.itemCriteria ?? new ItemCriteria({ statusIn: ItemUtil.getStatusIn() }),
    });
  }

  /** The practice of exactly these items, in this order, each from whichever folder holds it (a deep link). */
  static selectedItems(itemIds: readonly number[]): FolderPlayRequest {
    return new FolderPlayRequest({
      methods: [new PlayMethodRequest({ method: PlayMethodRequest.SELECTED_ITEMS, fetchDetail: true, folderItemList: itemIds.map((itemId) => new FolderItemDto({ itemId })) })],
    });
  }

  /** Takes the folders and methods of another request (a stored one), in place. */
  takeFoldersAndMethodsOf(other: FolderPlayRequest): this {
    this.folderIdIn = other.folderIdIn;
    this.methods = other.methods;
    return this;
  }

  /** The form kept in a learning history: what was played, not how the answer was shaped (the lists are shared). */
  toLearnHistory(): FolderPlayRequest {
    return new FolderPlayRequest({ folderIdIn: this.folderIdIn, methods: this.methods });
  }
}
