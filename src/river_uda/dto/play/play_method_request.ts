import { defineRecord, f, type RecordInput } from '../../../core/util/json_record';
import { FolderItemDto } from './folder_item_dto';

const PlayMethodRequestRecord = defineRecord({
  /** "RECOMMEND_CHILD", "ALL_ITEMS", "SELECTED_ITEMS" or another method the play preparation was given. */
  method: f.text(),
  /** The items of "SELECTED_ITEMS". */
  folderItemList: f.list(f.record(FolderItemDto)),
  /** Asks for the items in full (children, resources, texts). A stored method always carries it: one without it is malformed. */
  fetchDetail: f.bool({ required: true }),
});

/** One play method asked for. */
export class PlayMethodRequest extends PlayMethodRequestRecord {
  static readonly RECOMMEND_CHILD = 'RECOMMEND_CHILD';
  static readonly ALL_ITEMS = 'ALL_ITEMS';
  static readonly SELECTED_ITEMS = 'SELECTED_ITEMS';

  constructor(values: Omit<RecordInput<typeof PlayMethodRequestRecord.fields>, 'fetchDetail'> & { fetchDetail?: boolean } = {}) {
    super({ ...values, fetchDetail: values.fetchDetail ?? false });
  }
}
