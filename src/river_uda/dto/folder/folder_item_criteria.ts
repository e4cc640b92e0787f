import { CriteriaBase } from '../../../core/dto/common/criteria_base';
import type { SortItem } from '../../../core/dto/common/sort_item';
import { f } from '../../../core/util/json_record';
import { ItemCriteria } from '../item/item_criteria';

const FolderItemCriteriaRecord = CriteriaBase.extend({
  folderIdIn: f.list(f.int()),
  /** Which items, and their shape; the favourites' part filter lives in its `extraPartIn`. */
  itemCriteria: f.record(ItemCriteria, { required: true }),
  /** Always asks for the listed folders' progress. */
  fetchFolderLearning: f.bool({ default: true }),
});

/** A page request of a folder's items: 30 a page with the total, newest first unless sorted otherwise. */
export class FolderItemCriteria extends FolderItemCriteriaRecord {
  constructor(values: { folderIdIn?: number[]; itemCriteria: ItemCriteria; page?: number; sortList?: SortItem[] }) {
    super({
      folderIdIn: values.folderIdIn,
      itemCriteria: values.itemCriteria,
      page: values.page ?? 0,
      sortList: values.sortList,
      size: 30,
      keyword: '',
      defaultSortBy: 'createdAt:DESC',
      countTotal: true,
      source: 'DIVUZ_AVE.MY_DEFAULT_FOLDER',
      fetchFolderLearning: true,
    });
  }

  /** Lists only the items of these parts (none or empty: every part). */
  setPartFilter(parts: string[] | undefined): this {
    this.itemCriteria.extraPartIn = parts;
    return this;
  }
}
